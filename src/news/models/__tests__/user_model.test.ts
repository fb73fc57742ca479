/*
 * Checks UserModel in both directions: reading the service's object, and writing and reading the
 * text kept on the device. Reading can fail in two ways, and the tests keep them apart:
 * JsonTypeError for JSON of the wrong shape, SyntaxError for text that is not JSON at all.
 */
import { JsonTypeError } from '@/core/json_type_error';
import { aUser } from '@/test/builders';
import { UserModel } from '@/news/models/user_model';

/**
 * Its id, name and email have to match the defaults of aUser, because the first test compares the
 * two.
 */
const wire = {
  id: 7,
  name: 'Ada Reader',
  email: 'ada@example.com',
  avatar: 'uploads/a.png',
  role: 'editor',
};

describe('UserModel.fromJson', () => {
  it('reads every member', () => {
    expect(UserModel.fromJson(wire)).toEqual(aUser({ avatar: 'uploads/a.png', role: 'editor' }));
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('gives role "user" when it is %s, and stores it so', (_name, role) => {
    // JSON text leaves an undefined member out.
    const user = UserModel.fromJson(JSON.parse(JSON.stringify({ ...wire, role })));
    expect(user.role).toBe('user');
    // The default is written into the stored text, so a later read finds a role there and does not
    // need the fallback.
    expect(JSON.parse(user.toJsonString()).role).toBe('user');
  });

  it('gives no avatar for a null one and stores it as null', () => {
    const user = UserModel.fromJson({ ...wire, avatar: null });
    expect(user.avatar).toBeNull();
    expect(user.toJsonString()).toContain('"avatar":null');
  });

  it.each([
    ['"id" a text', { id: '7' }, '"id" is a text, expected an integer'],
    ['"name" absent', { name: undefined }, '"name" is absent, expected a text'],
    ['"email" null', { email: null }, '"email" is null, expected a text'],
    ['"avatar" a number', { avatar: 3 }, '"avatar" is an integer, expected a text or null'],
    ['"role" a list', { role: ['admin'] }, '"role" is a list, expected a text or null'],
    ['"id" beyond 2^53', { id: 9007199254740993 }, '"id" is an integer beyond 2^53'],
  ])('fails with a type failure for %s', (_name, overrides, text) => {
    // Spreading the overrides last lets them win over the valid members; the trip through JSON
    // text then removes an undefined name altogether.
    const parse = () => UserModel.fromJson(JSON.parse(JSON.stringify({ ...wire, ...overrides })));
    expect(parse).toThrow(JsonTypeError);
    expect(parse).toThrow(text);
  });
});

describe('UserModel stored form', () => {
  it('is compact with the five members in order', () => {
    // Compared as exact text, so a space or a change of member order fails.
    expect(aUser({ role: 'user' }).toJsonString()).toBe(
      '{"id":7,"name":"Ada Reader","email":"ada@example.com","avatar":null,"role":"user"}',
    );
  });

  it.each([
    ['with an avatar', aUser({ avatar: 'uploads/ada.png', role: 'admin' })],
    ['without an avatar', aUser({ avatar: null })],
    ['with texts that need escaping', aUser({ name: 'Zoë "Z" \\ Ng', email: 'z@例え.jp' })],
  ])('reads back to an equal user %s', (_name, user) => {
    expect(UserModel.fromJsonString(user.toJsonString())).toEqual(user);
  });

  it('fails with a format failure for a text that is not JSON', () => {
    // The text breaks off after a comma, so JSON.parse throws before any member is looked at.
    expect(() => UserModel.fromJsonString('{"id":7,')).toThrow(SyntaxError);
  });

  it.each([
    ['a list', '[1]'],
    ['a text', '"ada"'],
    ['null', 'null'],
  ])('fails with a type failure for %s', (_name, text) => {
    // All three texts are valid JSON, so it is the check for an object that refuses them, not the
    // parser.
    expect(() => UserModel.fromJsonString(text)).toThrow(JsonTypeError);
  });
});
