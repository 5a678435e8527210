// Runs first in every npm script (package.json), under whatever Node npm found: the project's
// native add-on and tools are built for the Node line of .nvmrc, and under another line they
// fail later with errors whose advice (`npm rebuild`) would break the installation. Plain
// CommonJS with nothing to install, so that it runs on any Node.
/* global __dirname */
const { readFileSync } = require('node:fs');
const path = require('node:path');

const wanted = readFileSync(path.join(__dirname, '..', '.nvmrc'), 'utf8')
  .trim()
  .replace(/^v/, '');
const found = process.versions.node;
const line = (version) => version.split('.')[0];

if (line(found) !== line(wanted)) {
  const script = process.env.npm_lifecycle_event;
  const command =
    script === undefined
      ? 'scripts/npm run …'
      : ['start', 'test'].includes(script)
        ? `scripts/npm ${script}`
        : `scripts/npm run ${script}`;
  process.stderr.write(
    `Found Node ${found}, but this project needs Node ${line(wanted)} (${wanted} in .nvmrc): ` +
      `run it through scripts/npm, which brings that Node, as in \`${command}\`.\n`,
  );
  process.exit(1);
}
