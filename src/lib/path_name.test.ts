/*
 * Puts each path through all three helpers at once, so a row pins its name, folder and extension
 * together, including a trailing slash and a dot in a folder's name.
 */
import { describe, expect, it } from 'vitest';
import { baseName, extensionOf, folderOf } from './path_name';

describe('path names', () => {
  it.each([
    ['/documents/PDF转图片/a.png', 'a.png', '/documents/PDF转图片', 'png'],
    ['/temporary/x', 'x', '/temporary', ''],
    ['/a.b/c', 'c', '/a.b', ''],
    ['name.JPG', 'name.JPG', '/', 'JPG'],
    ['/top.pdf', 'top.pdf', '/', 'pdf'],
    ['/documents/dir/', '', '/documents/dir', ''],
  ])('%s', (path, base, folder, ext) => {
    expect([baseName(path), folderOf(path), extensionOf(path)]).toEqual([base, folder, ext]);
  });
});
