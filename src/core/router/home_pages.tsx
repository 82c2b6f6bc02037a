// The home route and the client and order detail routes share one page when
// they are the current address: the home shell, given the selected id, keeps
// its state while the address moves between them. Pushed, a detail route
// opens the detail screen above the current page.
import { Fragment, type ReactNode } from 'react';
import { useIsAddressMatch, usePageEntry } from './page_stack';

/** The home shell's selection: the client or the order shown in place of its tab. */
export interface HomeSelection {
  readonly clientId?: string;
  readonly orderId?: string;
}

export type HomeBuilder = (selection: HomeSelection) => ReactNode;

interface HomeOrDetailProps {
  home: HomeBuilder;
  /** The path parameter of the selected id, and the detail screen shown when the route is pushed. */
  detail?: { param: 'clientId' | 'orderId'; screen: (id: string) => ReactNode };
}

function HomeOrDetail({ home, detail }: HomeOrDetailProps) {
  const { params } = usePageEntry();
  const addressMatch = useIsAddressMatch();
  const id = detail ? (params[detail.param] ?? '') : '';
  if (detail && !addressMatch) return detail.screen(id);
  // One key for the three address pages, so their content is replaced in place.
  return <Fragment key="home">{home(detail ? { [detail.param]: id } : {})}</Fragment>;
}

/** The page of "/clients": the home shell without a selection. */
export function homePage(home: HomeBuilder): ReactNode {
  return <HomeOrDetail home={home} />;
}

/** The page of a detail route: the home shell given the id as the address, the detail screen when pushed. */
export function homeOrDetailPage(home: HomeBuilder, param: 'clientId' | 'orderId', screen: (id: string) => ReactNode): ReactNode {
  return <HomeOrDetail home={home} detail={{ param, screen }} />;
}
