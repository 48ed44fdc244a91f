// Expected failures write debug lines; tests that care spy on them.
console.debug = () => {};
