/*
 * Tables of inputs and expected results pin down three form rules, each of which returns null for
 * acceptable text and otherwise the message to show.
 */
import { emailRule, nameRule, passwordRule } from '@/features/account/field_rules';

describe('field rules', () => {
  it.each([
    [undefined, 'Email required'],
    [null, 'Email required'],
    ['', 'Email required'],
    ['abc', 'Invalid email'],
    ['   ', 'Invalid email'],
    ['@', null],
    [' a@b ', null],
    ['reader@example.com', null],
  ])('email %j → %j', (text, message) => {
    expect(emailRule(text)).toBe(message);
  });

  // Spaces count towards the minimum of six, so six blanks pass while five digits fail; the length
  // is judged on the text as typed.
  it.each([
    [undefined, 'Password required'],
    ['', 'Password required'],
    ['12345', 'Min 6 characters'],
    ['123456', null],
    ['      ', null],
    [' 12345 ', null],
    // Two UTF-16 code units each: three of them count as six.
    ['😀😀😀', null],
    ['😀😀', 'Min 6 characters'],
  ])('password %j → %j', (text, message) => {
    expect(passwordRule(text)).toBe(message);
  });

  it.each([
    [undefined, 'Name required'],
    ['', 'Name required'],
    [' ', null],
    ['@', null],
    ['Ayesha Khan', null],
  ])('name %j → %j', (text, message) => {
    expect(nameRule(text)).toBe(message);
  });
});
