import { navigation } from '../../../core/router/navigation';
import { isRouteId } from '../../../core/router/route_paths';
import type { PortfolioItem } from '../data/portfolio_models';

/** Opens one work on top of the current page; an id that cannot stand in a route opens nothing. */
export function openPortfolioItemDetail(item: PortfolioItem, isOwner = false): void {
  if (isRouteId(item.id)) void navigation.push(`/portfolio/${item.id}`, { item, isOwner });
}
