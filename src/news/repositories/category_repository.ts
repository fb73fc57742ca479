/*
 * Fetches the news categories in one request, checking the envelope before reading the records, so
 * a refusal is reported as such and not as malformed data.
 */
import { baseUrl } from '@/core/config';
import { ApiClient } from '@/core/network/api_client';
import { CategoryModel } from '@/news/models/category_model';
import { recordsOf, requireSuccess } from './response_envelope';

export class CategoryRepository {
  async getCategories(): Promise<CategoryModel[]> {
    const reply = await ApiClient.get(baseUrl + 'api/v1/categories/index.php');
    requireSuccess(reply);
    return recordsOf(reply.data, '"data"', (json) => CategoryModel.fromJson(json));
  }
}
