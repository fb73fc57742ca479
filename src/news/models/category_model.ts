import type { JsonObject } from '@/core/json';
import { requiredInt, requiredText, textOr } from './json_fields';

export interface CategoryFields {
  id: number;
  name: string;
}

export class CategoryModel implements CategoryFields {
  readonly id: number;
  readonly name: string;

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.name = fields.name;
  }

  // "slug", "icon" and "color" are checked but not kept: nothing in the app uses them.
  static fromJson(json: JsonObject): CategoryModel {
    const id = requiredInt(json, 'id');
    const name = requiredText(json, 'name');
    requiredText(json, 'slug');
    textOr(json, 'icon', null);
    textOr(json, 'color', '#000000');
    return new CategoryModel({ id, name });
  }
}
