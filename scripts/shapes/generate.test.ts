import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SHAPE_MODULES, shapesModule, writtenShapes } from './generate';

for (const target of SHAPE_MODULES) {
  test(`${target.shapes} holds the shapes of ${target.schemas}`, async () => {
    assert.equal(
      await writtenShapes(target),
      await shapesModule(target),
      `${target.shapes} is stale: run npm run shapes`,
    );
  });
}
