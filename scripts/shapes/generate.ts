// Writes the plain shapes of the schemas the app checks its data by, so that the app's download
// holds no schema library. `npm run shapes` writes them; a test fails while one is stale.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { shapeOf } from '@zarnelle/wire/shape-of';
import type { Shape } from '@zarnelle/wire/shapes';
import { format, resolveConfig } from 'prettier';
import type { z } from 'zod';

import { repoRoot } from '../expoCli';

/** Each module of schemas (records of them, exported as `…Schemas`) and the module of their shapes. */
export const SHAPE_MODULES = [
  { schemas: 'src/api/answerSchemas.ts', shapes: 'src/api/answerShapes.generated.ts' },
  { schemas: 'src/store/storedSchemas.ts', shapes: 'src/store/storedShapes.generated.ts' },
];

type ShapeModule = (typeof SHAPE_MODULES)[number];

const SCHEMAS_EXPORT = /^(\w+)Schemas$/;

/** The module's text: every shape once, as a constant the shapes holding it name. */
function moduleText(source: string, groups: [string, Record<string, Shape>][]): string {
  const names = new Map<string, string>();
  const constants: string[] = [];
  const nameOf = (shape: Shape): string => {
    const text = literal(shape);
    let name = names.get(text);
    if (!name) {
      name = `s${names.size}`;
      names.set(text, name);
      constants.push(`const ${name}: Shape = ${text};`);
    }
    return name;
  };
  const literal = (shape: Shape): string =>
    `{ ${Object.entries(shape)
      .map(([key, value]) => {
        if (key === 'inner' || key === 'element') return `${key}: ${nameOf(value as Shape)}`;
        if (key === 'options') return `${key}: [${(value as Shape[]).map(nameOf).join(', ')}]`;
        if (key === 'fields') return `${key}: ${record(value as Record<string, Shape>)}`;
        return `${key}: ${JSON.stringify(value)}`;
      })
      .join(', ')} }`;
  const record = (shapes: Record<string, Shape>): string =>
    `{ ${Object.entries(shapes)
      .map(([key, shape]) => `${JSON.stringify(key)}: ${nameOf(shape)}`)
      .join(', ')} }`;
  const exports = groups.map(([name, shapes]) => `export const ${name} = ${record(shapes)};`);
  return [
    `// Made by \`npm run shapes\` from ${source}: edit the schemas there, not this.`,
    "import type { Shape } from '@zarnelle/wire/shapes';",
    constants.join('\n'),
    exports.join('\n'),
  ].join('\n\n');
}

/** What the shapes module of `target` must hold, formatted as the repository formats code. */
export async function shapesModule(target: ShapeModule): Promise<string> {
  const schemas = (await import(pathToFileURL(path.join(repoRoot, target.schemas)).href)) as Record<
    string,
    Record<string, z.ZodType>
  >;
  const groups = Object.entries(schemas).map(([name, group]): [string, Record<string, Shape>] => {
    const stem = SCHEMAS_EXPORT.exec(name)?.[1];
    if (!stem) throw new Error(`${target.schemas} exports ${name}, not a record of …Schemas`);
    const shapeAt = (key: string, schema: z.ZodType): Shape => {
      try {
        return shapeOf(schema);
      } catch (error) {
        throw new Error(`${target.schemas}, ${name}.${key}: ${(error as Error).message}`);
      }
    };
    return [
      `${stem}Shapes`,
      Object.fromEntries(Object.entries(group).map(([key, schema]) => [key, shapeAt(key, schema)])),
    ];
  });
  const file = path.join(repoRoot, target.shapes);
  const config = await resolveConfig(file);
  return format(moduleText(target.schemas, groups), { ...config, filepath: file });
}

export const writtenShapes = (target: ShapeModule): Promise<string> =>
  readFile(path.join(repoRoot, target.shapes), 'utf8');

async function writeAll() {
  for (const target of SHAPE_MODULES) {
    await writeFile(path.join(repoRoot, target.shapes), await shapesModule(target));
    console.log(`wrote ${target.shapes}`);
  }
}

if (require.main === module) {
  writeAll().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
