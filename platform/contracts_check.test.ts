import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// contracts_check.ts is only as good as its list: a module left out of it is not checked at all.
const here = __dirname;
const fakes = join(here, '..', 'test', 'fakes');
const listed = readFileSync(join(here, 'contracts_check.ts'), 'utf8');
const contracts = readdirSync(here)
  .filter((file) => file.endsWith('_contract.ts'))
  .map((file) => file.replace(/_contract\.ts$/, ''));

function present(dir: string, name: string): boolean {
  return existsSync(join(dir, `${name}.ts`)) || existsSync(join(dir, `${name}.tsx`));
}

describe('contracts_check.ts', () => {
  it.each(contracts)('checks the adapter, twin and fake of %s that exist', (name) => {
    expect(present(here, name)).toBe(true);
    const modules = [
      `./${name}`,
      ...(present(here, `${name}.web`) ? [`./${name}.web`] : []),
      ...(present(fakes, name) ? [`@/test/fakes/${name}`] : []),
    ];
    for (const module of modules) expect(listed).toContain(`typeof import('${module}')`);
  });

  it('has a contract for every adapter with a browser twin', () => {
    const twinned = readdirSync(here)
      .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => file.replace(/\.web\.tsx?$/, ''))
      .filter((name) => present(here, name));
    expect(twinned.filter((name) => !contracts.includes(name))).toEqual([]);
  });
});
