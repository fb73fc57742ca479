/*
 * Property tests that build records from generated values, write them out as JSON and expect an
 * equal record back. The generators give only values the readers accept, so a failure means that
 * writing and reading disagree.
 */
import * as fc from 'fast-check';

import { NewsModel } from '@/news/models/news_model';
import { UserModel } from '@/news/models/user_model';

// Integers JSON keeps exactly; any text, with or without markup or odd code points.
const id = fc.maxSafeNat();
const text = fc.string({ unit: 'grapheme-composite', maxLength: 40 });
const optionalText = fc.option(text, { nil: null });

/**
 * The views may be negative here: intOr asks only for an exact integer, not for a range.
 */
const news = fc
  .record({
    id,
    title: text,
    slug: text,
    summary: optionalText,
    content: fc.string({ maxLength: 200 }),
    image: optionalText,
    categoryId: id,
    categoryName: text,
    authorName: text,
    isBreaking: fc.boolean(),
    isTrending: fc.boolean(),
    views: fc.maxSafeInteger(),
    publishedAt: text,
  })
  .map((fields) => new NewsModel(fields));

/**
 * An empty role has to survive as well, since textOr falls back to "user" only for absent or null.
 */
const user = fc
  .record({ id, name: text, email: text, avatar: optionalText, role: text })
  .map((fields) => new UserModel(fields));

describe('records read their own JSON back unchanged', () => {
  it('NewsModel, through the text it is stored as', () => {
    fc.assert(
      fc.property(news, (record) => {
        expect(NewsModel.fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
      }),
    );
  });

  it('UserModel, through toJsonString', () => {
    fc.assert(
      fc.property(user, (record) => {
        expect(UserModel.fromJsonString(record.toJsonString())).toEqual(record);
      }),
    );
  });
});
