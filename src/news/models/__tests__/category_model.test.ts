/*
 * Checks what CategoryModel.fromJson accepts and what it refuses. The first table shows that the
 * members read only for checking leave no trace in the record; the second breaks members and looks
 * for the reason in the message.
 */
import { JsonTypeError } from '@/core/json_type_error';
import { CategoryModel } from '@/news/models/category_model';

const full = { id: 2, name: 'World', slug: 'world', icon: 'globe', color: '#1565C0' };

describe('CategoryModel.fromJson', () => {
  it.each([
    ['a full object', full],
    ['no "icon" or "color"', { id: 2, name: 'World', slug: 'world' }],
    ['null "icon" and "color"', { ...full, icon: null, color: null }],
  ])('keeps only id and name of %s', (_name, json) => {
    expect(CategoryModel.fromJson(json)).toEqual(new CategoryModel({ id: 2, name: 'World' }));
  });

  // The last row breaks two members at once: id 1.5 is the one reported, because id is read before
  // slug.
  it.each([
    ['no "slug"', { ...full, slug: undefined }, '"slug" is absent'],
    ['"slug" null', { ...full, slug: null }, '"slug" is null'],
    ['"color" a number', { ...full, color: 0xff0000 }, '"color" is an integer'],
    ['"icon" a boolean', { ...full, icon: false }, '"icon" is a boolean'],
    ['"id" a text', { ...full, id: '2' }, '"id" is a text, expected an integer'],
    ['"name" absent', { ...full, name: undefined }, '"name" is absent, expected a text'],
    ['"id" beyond 2^53', { ...full, id: 2 ** 60 }, '"id" is an integer beyond 2^53'],
    ['"id" and "slug" broken', { ...full, id: 1.5, slug: 1 }, '"id" is a number with a fraction'],
  ])('fails with a type failure for %s', (_name, json, text) => {
    // JSON text drops members set to undefined, so those rows test a member that is truly absent.
    const parse = () => CategoryModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(parse).toThrow(JsonTypeError);
    expect(parse).toThrow(text);
  });
});
