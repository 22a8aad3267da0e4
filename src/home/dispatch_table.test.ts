import { describe, expect, it } from 'vitest';
import { _initToolList } from './catalogue';
import { dispatchTable } from './dispatch_table';

// Names the tap handler keeps although no catalogue entry carries them.
const HANDLER_ONLY = new Set(['天气查询', '手机号归属地', '启动页', '插屏页', '信息流页']);
const catalogueNames = new Set(_initToolList().map((t) => t.name));

describe('dispatch table', () => {
  // A key that matches no tile would never open its screen: the tap falls through to the fallback snack bar.
  it.each(Object.keys(dispatchTable))('"%s" is a catalogue name or one of the handler’s own', (name) => {
    expect(catalogueNames.has(name) || HANDLER_ONLY.has(name)).toBe(true);
  });
});
