// Fixtures are JSON text files per area (fixtures/<area>/<name>.json). They are
// parsed number-preserving into one in-memory database; a reset parses them again.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseJson } from './json.mjs';
import { dayShift, shiftDates } from './dates.mjs';

export function loadFixtures(root) {
  const db = {};
  const shift = dayShift();
  for (const area of readdirSync(root)) {
    const dir = join(root, area);
    if (!existsSync(dir)) continue;
    db[area] = {};
    for (const file of readdirSync(dir)) {
      if (!file.endsWith('.json')) continue;
      const text = readFileSync(join(dir, file), 'utf8');
      try {
        db[area][file.slice(0, -5)] = shiftDates(parseJson(text), shift);
      } catch (e) {
        throw new Error(`fixture ${area}/${file}: ${e.message}`);
      }
    }
  }
  // Run-time state that no fixture holds: verification codes sent, uploads.
  db.runtime = { codes: new Map(), nextId: 9000 };
  return db;
}
