// Expected failures write debug lines; tests that care spy on them.
jest.spyOn(console, 'debug').mockImplementation(() => {});
