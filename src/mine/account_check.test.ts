import { describe, expect, it } from 'vitest';
import { accountCheck } from './account_check';

describe('accountCheck', () => {
  it.each([
    ['', '', false],
    ['13800000000', '', false],
    ['', 'secret', false],
    ['13800000000', 'secret', true],
    // white space only counts as text: the fields are passed as they stand
    [' ', ' ', true],
    ['\t', 'x', true],
    // untrimmed texts are accepted as they are
    ['  a@b.cn  ', ' pw ', true],
  ])('%j / %j → %s', (account, password, want) => {
    expect(accountCheck(account, password)).toBe(want);
  });
});
