/*
 * Reads and writes portfolio items over HTTP and turns answers into `PortfolioItem` objects. Each
 * single-item method checks the status itself and throws before reading the body, so a refusal
 * does not reach the parser. Both lists go through one paging helper that differs only in path,
 * page size and query.
 */
import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ApiResponse, type Paginated } from '../../../core/network/api_response';
import { pathSegment } from '../../../core/network/path_segment';
import { refusal, sendRequest } from '../../../core/network/refusal';
import { getPagedAnswer } from '../../../core/pagination/paged_answer';
import { PortfolioItem } from './portfolio_models';

const listFailure = 'Could not load portfolio';

/** The backend's portfolio items and their photos. */
export class PortfolioRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * The signed-in user's own items, 20 a page.
   */
  listMine(page: number): Promise<Paginated<PortfolioItem>> {
    return this._listPaginated('/portfolio/me', page, 20);
  }

  /** A provider's public items, by the provider's profile id. */
  listForFreelancer(freelancerId: string, page: number): Promise<Paginated<PortfolioItem>> {
    return this._listPaginated('/portfolio', page, 6, { freelancerId });
  }

  /**
   * Accepts only a 200. Any other status gives the same fixed text, with the real status kept on
   * the exception.
   */
  async getById(id: string): Promise<PortfolioItem> {
    const response = await sendRequest(() => this.client.http.get(this.itemPath(id)));
    if (response.status !== 200)
      throw new ApiException('Portfolio item not found', { statusCode: response.status });
    return PortfolioItem.fromJson(ApiResponse.dataMap(response.data));
  }

  /**
   * Returns the item as the backend stored it; `savePortfolioWork` needs its id to attach photos.
   */
  async create(body: Readonly<Record<string, unknown>>): Promise<PortfolioItem> {
    const response = await sendRequest(() => this.client.http.post('/portfolio', body));
    if (response.status !== 200 && response.status !== 201) throw refusal(response, 'Could not create item');
    return PortfolioItem.fromJson(ApiResponse.dataMap(response.data));
  }

  // A refused write is reported, never counted as done.

  async addImage(itemId: string, url: string): Promise<void> {
    // One request per photo. The type "image" is the value `PortfolioMedia.isImage` looks for when
    // the item is read back.
    const response = await sendRequest(() =>
      this.client.http.post(`${this.itemPath(itemId)}/media`, { type: 'image', url }),
    );
    if (response.status !== 200 && response.status !== 201) throw refusal(response, 'Could not add photo');
  }

  /**
   * A 404 throws like other refusals, so a save that is replacing a work stops here before
   * creating the new one.
   */
  async deleteItem(id: string): Promise<void> {
    const response = await sendRequest(() => this.client.http.delete(this.itemPath(id)));
    if (response.status !== 200 && response.status !== 204) throw refusal(response, 'Could not delete item');
  }

  private _listPaginated(
    path: string,
    page: number,
    limit: number,
    query: Record<string, string> = {},
  ): Promise<Paginated<PortfolioItem>> {
    return getPagedAnswer(this.client, {
      path,
      page,
      limit,
      query,
      // An error thrown here fails the whole page instead of leaving one item out.
      readItem: (json) => PortfolioItem.fromJson(json),
      failureMessage: listFailure,
    });
  }

  /**
   * Encodes the id so that it stays one path segment: "a/b" becomes /portfolio/a%2Fb.
   */
  private itemPath(id: string): string {
    return `/portfolio/${pathSegment(id)}`;
  }
}
