/*
 * Holds one article and translates between the service's member names and the app's own. Data
 * enters through fromJson, which checks it member by member with the json_fields readers and then
 * calls the constructor; toJson writes the same names back, so a stored article can be read by the
 * same method. The constructor itself checks nothing.
 */
import type { JsonObject } from '@/core/json';
import { flag, intOr, requiredInt, requiredText, textOr } from './json_fields';

export interface NewsFields {
  id: number;
  title: string;
  slug: string;
  /**
   * Null when the service sent none; an empty text is kept as it came.
   */
  summary: string | null;
  content: string;
  image: string | null;
  categoryId: number;
  categoryName: string;
  authorName: string;
  isBreaking: boolean;
  isTrending: boolean;
  views: number;
  /**
   * Kept as the text received and not parsed as a date, so a malformed one does not fail; empty
   * when absent.
   */
  publishedAt: string;
}

/**
 * The fields are read-only, so several lists can hold the same article.
 */
export class NewsModel implements NewsFields {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  readonly summary: string | null;
  readonly content: string;
  readonly image: string | null;
  readonly categoryId: number;
  readonly categoryName: string;
  readonly authorName: string;
  readonly isBreaking: boolean;
  readonly isTrending: boolean;
  readonly views: number;
  readonly publishedAt: string;

  constructor(fields: NewsFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.slug = fields.slug;
    this.summary = fields.summary;
    this.content = fields.content;
    this.image = fields.image;
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.authorName = fields.authorName;
    this.isBreaking = fields.isBreaking;
    this.isTrending = fields.isTrending;
    this.views = fields.views;
    this.publishedAt = fields.publishedAt;
  }

  // Members are read in the wire order and the first broken rule stops the parse.
  static fromJson(json: JsonObject): NewsModel {
    const id = requiredInt(json, 'id');
    const title = requiredText(json, 'title');
    const slug = requiredText(json, 'slug');
    const summary = textOr(json, 'summary', null);
    const content = requiredText(json, 'content');
    const image = textOr(json, 'image', null);
    const categoryId = requiredInt(json, 'category_id');
    // A missing name becomes an empty text, while a missing summary or image stays null, so
    // callers test for them differently.
    const categoryName = textOr(json, 'category_name', '');
    // Checked but not kept: nothing in the app shows an article's colour.
    textOr(json, 'category_color', '#000000');
    const authorName = textOr(json, 'author_name', '');
    // Unlike the other readers this one cannot stop the parse: 2 or "1" simply gives false.
    const isBreaking = flag(json, 'is_breaking');
    const isTrending = flag(json, 'is_trending');
    const views = intOr(json, 'views', 0);
    const publishedAt = textOr(json, 'published_at', '');
    return new NewsModel({
      id,
      title,
      slug,
      summary,
      content,
      image,
      categoryId,
      categoryName,
      authorName,
      isBreaking,
      isTrending,
      views,
      publishedAt,
    });
  }

  /**
   * A new member has to be added here and in fromJson under the same name, or it is lost when a
   * stored article is read back.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      slug: this.slug,
      summary: this.summary,
      content: this.content,
      image: this.image,
      category_id: this.categoryId,
      category_name: this.categoryName,
      author_name: this.authorName,
      is_breaking: this.isBreaking,
      is_trending: this.isTrending,
      views: this.views,
      published_at: this.publishedAt,
    };
  }
}
