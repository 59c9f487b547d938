/*
 * Gives each catalogue action its HTTP call and hands the reply back as an Observable. Nothing is
 * sent until a caller subscribes, and a second subscription sends the request again. No reply is
 * kept and no failure is caught here: callers hold the lists and turn errors into text.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type {
  BannerChange,
  BannerRequest,
  CategoryChange,
  CategoryRequest,
  ConsoleBanner,
  ConsoleCategory,
  ConsoleProduct,
  ConsoleViewAll,
  ViewAllChange,
} from '@kelvora/contract/console';
import { Observable } from 'rxjs';

import { consoleApi } from '../shared/console-api';

/** The owner's endpoints for the catalogue's categories, banners and view-all card. */
@Injectable({ providedIn: 'root' })
export class CatalogueApi {
  constructor(private readonly http: HttpClient) {}

  categories(): Observable<ConsoleCategory[]> {
    return this.http.get<ConsoleCategory[]>(consoleApi('categories'));
  }

  /**
   * The reply is the stored record with its new id, which later changes and removal need.
   */
  addCategory(category: CategoryRequest): Observable<ConsoleCategory> {
    return this.http.post<ConsoleCategory>(consoleApi('categories'), category);
  }

  /**
   * The body may hold just the fields that differ, such as `{ name: 'Water' }` for category 2.
   */
  changeCategory(id: number, change: CategoryChange): Observable<ConsoleCategory> {
    return this.http.put<ConsoleCategory>(consoleApi('categories', id), change);
  }

  /**
   * Callers use the success alone, not a body, hence `unknown`.
   */
  removeCategory(id: number): Observable<unknown> {
    return this.http.delete(consoleApi('categories', id));
  }

  /**
   * Takes the ids of the whole list in the wanted order, such as `[2, 1, 3]`, not a single move;
   * the reply is the list to show.
   */
  orderCategories(ids: number[]): Observable<ConsoleCategory[]> {
    return this.http.put<ConsoleCategory[]>(consoleApi('category-order'), { ids });
  }

  banners(): Observable<ConsoleBanner[]> {
    return this.http.get<ConsoleBanner[]>(consoleApi('banners'));
  }

  addBanner(banner: BannerRequest): Observable<ConsoleBanner> {
    return this.http.post<ConsoleBanner>(consoleApi('banners'), banner);
  }

  changeBanner(id: number, change: BannerChange): Observable<ConsoleBanner> {
    return this.http.put<ConsoleBanner>(consoleApi('banners', id), change);
  }

  removeBanner(id: number): Observable<unknown> {
    return this.http.delete(consoleApi('banners', id));
  }

  viewAll(): Observable<ConsoleViewAll> {
    return this.http.get<ConsoleViewAll>(consoleApi('view-all'));
  }

  /**
   * There is one view-all card, so its address takes no id.
   */
  changeViewAll(change: ViewAllChange): Observable<ConsoleViewAll> {
    return this.http.put<ConsoleViewAll>(consoleApi('view-all'), change);
  }

  /** The products a banner or the view-all card may open. */
  products(): Observable<ConsoleProduct[]> {
    return this.http.get<ConsoleProduct[]>(consoleApi('products'));
  }
}
