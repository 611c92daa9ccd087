import { readFileSync } from 'node:fs';

import { satisfies } from '../with-node.mjs';

describe("the project's Node", () => {
  it.each([
    ['v24.12.0', true],
    ['v24.24.0', true],
    ['24.12', true],
    ['v24.11.9', false],
    ['v25.0.0', false],
    ['v20.20.2', false],
    ['v26.15.1', false],
  ])('%s meets ">=24.12.0 <25": %s', (version, meets) => {
    expect(satisfies(version, '>=24.12.0 <25')).toBe(meets);
  });

  it('refuses a range of any other form rather than guess at it', () => {
    expect(() => satisfies('v24.12.0', '^24.12.0')).toThrow('engines.node must read ">=X.Y.Z <M"');
  });

  it('installs a release that meets the range package.json declares', () => {
    const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
    const release = readFileSync('.nvmrc', 'utf8').trim();
    expect(satisfies(release, pkg.engines.node)).toBe(true);
  });
});
