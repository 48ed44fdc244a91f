// The accessibility audits of the browser tests write one line per audited screen; this prints
// them as one list after the last test file: the screens audited, then each lesser finding once,
// with the screens it was seen on. Serious and critical findings have failed their test already.
import { existsSync, readFileSync, rmSync } from 'node:fs';

export function clearFindings(file) {
  rmSync(file, { force: true });
}

export function printFindings(file) {
  if (!existsSync(file)) return;
  const records = readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line));
  const screens = [...new Set(records.map((record) => record.label))];
  console.log(`\nAccessibility audits (axe-core): ${screens.length} screens`);
  for (const screen of screens) console.log(`  ${screen}`);

  const byRule = new Map();
  for (const { label, findings } of records) {
    for (const finding of findings) {
      const key = `${finding.id}\u0000${finding.targets.join('|')}`;
      const seen = byRule.get(key) ?? { ...finding, screens: new Set() };
      seen.screens.add(label);
      byRule.set(key, seen);
    }
  }
  if (byRule.size === 0) {
    console.log('No moderate or minor findings.');
    return;
  }
  console.log(`\nModerate and minor findings (${byRule.size}), not failed:`);
  for (const finding of byRule.values()) {
    console.log(`- ${finding.id} (${finding.impact}): ${finding.help}`);
    for (const target of finding.targets) console.log(`    at ${target}`);
    console.log(`    on ${[...finding.screens].join('; ')}`);
  }
}
