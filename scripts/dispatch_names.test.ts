/*
 * Checks the names parsed from the table's source text against the keys of the imported object
 * itself.
 */
import { expect, it } from 'vitest';
import { dispatchTable } from '../src/home/dispatch_table';
// @ts-expect-error plain ES module without types
import { dispatchNames } from './dispatch_names.mjs';

it('the screen sweeps read every row of the dispatch table, in order, and nothing else', () => {
  expect(dispatchNames()).toEqual(Object.keys(dispatchTable));
});
