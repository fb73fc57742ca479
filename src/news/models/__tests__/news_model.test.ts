/*
 * Checks how NewsModel turns a service object into a record and back. The reading tests start from
 * a full article or from the smallest valid one and change a few members, so each result can be
 * traced to the change. They separate three kinds of member: required ones that stop the parse,
 * optional ones that fall back to a default, and flags that never fail. The writing tests fix the
 * member names and order, then feed the output to fromJson again.
 */
import type { JsonObject } from '@/core/json';
import { JsonTypeError } from '@/core/json_type_error';
import { aNews, aNewsJson } from '@/test/builders';
import { NewsModel } from '@/news/models/news_model';

/**
 * Holds just the members fromJson cannot do without. An optional member added here would no longer
 * be tested for its default.
 */
const minimal: JsonObject = { id: 5, title: 'T', slug: 's', content: 'C', category_id: 3 };

describe('NewsModel.fromJson', () => {
  it('reads every member of a full article', () => {
    // The flags go in as the numbers 1 and 0 and are expected as booleans.
    expect(NewsModel.fromJson(aNewsJson({ is_breaking: 1, is_trending: 0 }))).toEqual(
      aNews({ isBreaking: true, isTrending: false }),
    );
  });

  it('fills defaults for an article of only the required members', () => {
    expect(NewsModel.fromJson(minimal)).toEqual(
      new NewsModel({
        id: 5,
        title: 'T',
        slug: 's',
        summary: null,
        content: 'C',
        image: null,
        categoryId: 3,
        categoryName: '',
        authorName: '',
        isBreaking: false,
        isTrending: false,
        views: 0,
        publishedAt: '',
      }),
    );
  });

  it('treats null members like absent ones', () => {
    const nulls = NewsModel.fromJson({
      ...minimal,
      summary: null,
      image: null,
      category_name: null,
      category_color: null,
      author_name: null,
      is_breaking: null,
      is_trending: null,
      views: null,
      published_at: null,
    });
    // Both sides end in the same fallbacks: textOr and intOr treat null as absent, and flag gives
    // false because null is neither 1 nor true.
    expect(nulls).toEqual(NewsModel.fromJson(minimal));
  });

  // The flag reader compares strictly with 1 and true, so the text "1" and the number 2 give false
  // instead of an error. 1.0 is the same number as 1.
  it.each([
    ['the number 1', 1, true],
    ['the number 1.0', 1.0, true],
    ['0', 0, false],
    ['JSON true', true, true],
    ['JSON false', false, false],
    ['the text "1"', '1', false],
    ['null', null, false],
    ['2', 2, false],
  ])('reads a flag given as %s', (_name, value, expected) => {
    const news = NewsModel.fromJson({ ...minimal, is_breaking: value, is_trending: value });
    expect([news.isBreaking, news.isTrending]).toEqual([expected, expected]);
  });

  // A member set to undefined is reported as absent whether or not its key exists, so these rows
  // need no trip through JSON text.
  it.each([
    ['"id" as a text of digits', { id: '5' }, '"id" is a text, expected an integer'],
    ['"id" with a fraction', { id: 5.5 }, '"id" is a number with a fraction, expected an integer'],
    ['"id" absent', { id: undefined }, '"id" is absent, expected an integer'],
    ['"title" null', { title: null }, '"title" is null, expected a text'],
    ['"slug" a number', { slug: 9 }, '"slug" is an integer, expected a text'],
    ['"summary" a list', { summary: ['a'] }, '"summary" is a list, expected a text or null'],
    ['"content" absent', { content: undefined }, '"content" is absent, expected a text'],
    ['"image" an object', { image: { url: 'x' } }, '"image" is an object, expected a text or null'],
    ['"category_id" a text', { category_id: '3' }, '"category_id" is a text, expected an integer'],
    ['"category_name" a boolean', { category_name: true }, '"category_name" is a boolean'],
    ['"category_color" a number', { category_color: 255 }, '"category_color" is an integer'],
    ['"author_name" a number', { author_name: 1 }, '"author_name" is an integer'],
    ['"views" a text of digits', { views: '12' }, '"views" is a text, expected an integer or null'],
    ['"published_at" a number', { published_at: 20260301 }, '"published_at" is an integer'],
  ])('fails with a type failure for %s', (_name, overrides, text) => {
    const parse = () => NewsModel.fromJson(aNewsJson(overrides));
    expect(parse).toThrow(JsonTypeError);
    expect(parse).toThrow(text);
  });

  it('stops at the first broken member in reading order', () => {
    // With id, slug and views all broken the message names id, which is read first. In the next
    // check content is named, because views is read near the end.
    expect(() => NewsModel.fromJson(aNewsJson({ views: 'x', slug: 1, id: 'x' }))).toThrow('"id"');
    expect(() => NewsModel.fromJson(aNewsJson({ views: 'x', content: 1 }))).toThrow('"content"');
  });

  it('refuses an integer that JSON.parse could not keep exactly', () => {
    // 2^53 + 1 has no exact number, so JSON.parse rounds this id to 9007199254740992. That is one
    // above the largest safe integer, so the rounded value is refused too.
    const json = JSON.parse(
      `{"id":9007199254740993,"title":"T","slug":"s","content":"C","category_id":1}`,
    );
    expect(() => NewsModel.fromJson(json)).toThrow('"id" is an integer beyond 2^53');
    // The upper edge of what is accepted: 9007199254740991.
    expect(NewsModel.fromJson({ ...json, id: Number.MAX_SAFE_INTEGER }).id).toBe(2 ** 53 - 1);
  });

  it('accepts any text for "category_color" without keeping it', () => {
    const news = NewsModel.fromJson({ ...minimal, category_color: '#FF0000' });
    // Searches the values and not the names, so a colour kept under any property would be found.
    expect(Object.values(news)).not.toContain('#FF0000');
  });
});

describe('NewsModel.toJson', () => {
  it('writes the thirteen members in order, flags as booleans', () => {
    const json = NewsModel.fromJson(aNewsJson({ is_trending: 1 })).toJson();
    // Comparing arrays also compares order, so moving a member in toJson fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'slug',
      'summary',
      'content',
      'image',
      'category_id',
      'category_name',
      'author_name',
      'is_breaking',
      'is_trending',
      'views',
      'published_at',
    ]);
    expect(json.is_trending).toBe(true);
    expect(json.is_breaking).toBe(false);
  });

  it('writes a missing summary and image as null', () => {
    const json = NewsModel.fromJson(minimal).toJson();
    expect(json).toMatchObject({ summary: null, image: null });
  });

  it('reads its own output back to an equal record, flags included', () => {
    // Both flags are true because a written form that the flag reader did not know would come back
    // as false without any error.
    const news = aNews({ isBreaking: true, isTrending: true, summary: null });
    expect(NewsModel.fromJson(news.toJson())).toEqual(news);
  });
});
