// The main screen of a signed-in user: the tabs with the app bar's search
// switch and offline indicator. When a client's address is opened directly it
// shows that client's detail in place of the tabs, or in an expanded window
// beside the clients list; the shell stays the same view, so its tab survives
// the trip. Watching the reconnection
// synchronisation keeps it running while a shell is shown. In an employee space
// the employee's shell takes its place.
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import BadgeIcon from '@mui/icons-material/Badge';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import GroupIcon from '@mui/icons-material/Group';
import GroupAddIcon from '@mui/icons-material/GroupAdd';
import GroupAddOutlinedIcon from '@mui/icons-material/GroupAddOutlined';
import GroupOutlinedIcon from '@mui/icons-material/GroupOutlined';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import { AppPaths } from '../../../core/router/app_routes';
import { CompanyTeamScreen, JoinCompanyScreen } from '../../../core/router/company_screens';
import type { WindowSizeClass } from '../../../core/theme/app_breakpoints';
import { useAppNavigator } from '../../../core/router/page_stack';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { whenIdle } from '../../../utils/when_idle';
import { useWindowSizeClass } from '../../../widgets/adaptive_layout';
import { ClientDetailScreen } from '../../clients/presentation/client_detail_screen';
import { ClientsListScreen } from '../../clients/presentation/clients_list_screen';
import { ClientsMasterDetail } from '../../clients/presentation/clients_master_detail';
import type { MembershipStatus } from '../../company/domain/membership_status';
import { OrderDetailScreen } from '../../orders/presentation/order_detail_screen';
import { OrdersListScreen } from '../../orders/presentation/orders_list_screen';
import { OrdersMasterDetail } from '../../orders/presentation/orders_master_detail';
import { SettingsScreen } from '../../settings/presentation/settings_screen';
import { AppDrawer } from './app_drawer';
import { EmployeeHomeShell } from './employee_home_shell';
import { GuidedMenuButton } from './guided_menu_button';
import { requestHomeFaces } from './home_faces';
import { WhenOpen, type Openable } from '../../../widgets/when_open';
import { useHomeScope } from './home_scope';
import { OfflineIndicator, SearchSwitch } from './home_shell_actions';
import { HomeShellLayout, type HomeDestination } from './home_shell_layout';
import { homeTabRequestProvider, type HomeTabRequest } from './home_tab_request';
import { HomeShellTitle } from './home_shell_title';

/** The tabs, in the order of display. */
type HomeTab = 'clients' | 'orders' | 'join' | 'team' | 'settings';

/**
 * What a tab's page depends on: the window's class, the record whose address
 * is the current one, and the boxes that the orders' pages and the records'
 * details wait for.
 */
interface PageContext extends HomeShellProps {
  readonly windowClass: WindowSizeClass;
  readonly recordBoxes: Openable | null;
}

interface TabPage {
  readonly tab: HomeTab;
  destination(texts: AppLocalizations): Omit<HomeDestination, 'id'>;
  page(context: PageContext): ReactNode;
  /** Whether the membership shows the tab; always shown without. */
  visible?(membership: MembershipStatus): boolean;
  /**
   * The page is built only once the tab was opened (an empty box before).
   * Without it, the page is built in the background right after the shell is
   * first drawn, unless its tab is the one shown.
   */
  builtWhenVisited?: boolean;
}

requestHomeFaces();

const tabPages: readonly TabPage[] = [
  {
    tab: 'clients',
    destination: (texts) => ({ icon: GroupOutlinedIcon, selectedIcon: GroupIcon, label: texts.homeTabClients }),
    page: ({ windowClass, clientId, recordBoxes }) =>
      windowClass === 'expanded' ? (
        // The list alone reads no order; the chosen client's detail beside it does.
        <WhenOpen boxes={clientId === undefined ? null : recordBoxes}>
          <ClientsMasterDetail selectedId={clientId} />
        </WhenOpen>
      ) : (
        <ClientsListScreen roomy={windowClass === 'medium'} />
      ),
  },
  {
    tab: 'orders',
    destination: (texts) => ({ icon: ReceiptLongOutlinedIcon, selectedIcon: ReceiptLongIcon, label: texts.homeTabOrders }),
    page: ({ windowClass, orderId, recordBoxes }) => (
      <WhenOpen boxes={recordBoxes}>
        {windowClass === 'expanded' ? (
          <OrdersMasterDetail selectedId={orderId} />
        ) : (
          <OrdersListScreen roomy={windowClass === 'medium'} />
        )}
      </WhenOpen>
    ),
  },
  // Joining a company and the company's team, as the membership calls for them: never both.
  {
    tab: 'join',
    destination: (texts) => ({ icon: GroupAddOutlinedIcon, selectedIcon: GroupAddIcon, label: texts.homeTabJoin }),
    page: () => <JoinCompanyScreen embedded />,
    visible: (m) => !m.memberOfCompany && !m.ownsCompany,
    builtWhenVisited: true,
  },
  {
    tab: 'team',
    destination: (texts) => ({ icon: BadgeOutlinedIcon, selectedIcon: BadgeIcon, label: texts.homeTabTeam }),
    page: () => <CompanyTeamScreen embedded />,
    visible: (m) => m.companyAdmin || (!m.memberOfCompany && m.ownsCompany),
    builtWhenVisited: true,
  },
  {
    tab: 'settings',
    destination: (texts) => ({ icon: SettingsOutlinedIcon, selectedIcon: SettingsIcon, label: texts.homeTabSettings }),
    page: () => <SettingsScreen embedded />,
  },
];

const tabOfRequest: Record<HomeTabRequest, HomeTab> = { clients: 'clients', settings: 'settings' };

/** Whether the page has been idle once since the view was first drawn. */
function useIdleOnce(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let live = true;
    void whenIdle().then(() => live && startTransition(() => setIdle(true)));
    return () => {
      live = false;
    };
  }, []);
  return idle;
}

export interface HomeShellProps {
  /** The client whose address is the current one, shown in place of the tabs. */
  clientId?: string;
  /** The order whose address is the current one, shown in place of the tabs. */
  orderId?: string;
}

function OwnerHomeShell({ clientId, orderId }: HomeShellProps) {
  const texts = useL10n();
  const scope = useHomeScope();
  const profile = useAtomValue(scope.companyProfile);
  useAtomValue(scope.syncOnReconnect);
  const navigator = useAppNavigator();
  // An order's address opened directly makes the orders tab current, so its back leads there.
  const [currentTab, setCurrentTab] = useState<HomeTab>(clientId === undefined && orderId !== undefined ? 'orders' : 'clients');
  const membership = useAtomValue(scope.membership);
  const [visited, setVisited] = useState<ReadonlySet<HomeTab>>(() => new Set());
  const windowClass = useWindowSizeClass();
  // The hidden tabs' pages (the orders list over every order, the settings)
  // are built in the background, once the orders are read ahead: a start
  // shows its list sooner, and a tap right after it does not wait for pages
  // out of sight.
  const hiddenPagesBuilt = useIdleOnce();
  const recordBoxes = useAtomValue(scope.recordBoxes);

  // A newly opened client's address brings the clients tab back, an order's the orders tab.
  const [previousClientId, setPreviousClientId] = useState(clientId);
  if (clientId !== previousClientId) {
    setPreviousClientId(clientId);
    if (clientId !== undefined) setCurrentTab('clients');
  }
  const [previousOrderId, setPreviousOrderId] = useState(orderId);
  if (orderId !== previousOrderId) {
    setPreviousOrderId(orderId);
    if (orderId !== undefined) setCurrentTab('orders');
  }

  // Each tab request is taken once: the provider goes back to none first.
  const store = useStore();
  useEffect(
    () =>
      store.sub(homeTabRequestProvider, () => {
        const request = store.get(homeTabRequestProvider);
        if (request === null) return;
        store.set(homeTabRequestProvider, null);
        setCurrentTab(tabOfRequest[request]);
      }),
    [store],
  );

  // An expanded window shows the record beside its list, in the tab.
  if (windowClass !== 'expanded' && clientId !== undefined) {
    return (
      <WhenOpen boxes={recordBoxes}>
        <ClientDetailScreen clientId={clientId} leaveAction={() => navigator.go(AppPaths.clients)} />
      </WhenOpen>
    );
  }
  if (windowClass !== 'expanded' && orderId !== undefined) {
    return (
      <WhenOpen boxes={recordBoxes}>
        <OrderDetailScreen key={orderId} orderId={orderId} leaveAction={() => navigator.go(AppPaths.clients)} />
      </WhenOpen>
    );
  }

  // A tab the membership hides shows the clients; the current tab is kept for when it comes back.
  const visibleTabs = tabPages.filter((tab) => tab.visible?.(membership) ?? true);
  const shownIndex = Math.max(
    0,
    visibleTabs.findIndex((tab) => tab.tab === currentTab),
  );
  const shown = visibleTabs[shownIndex]!;
  const select = (index: number) => {
    const tab = visibleTabs[index]!.tab;
    setCurrentTab(tab);
    setVisited((before) => (before.has(tab) ? before : new Set(before).add(tab)));
  };
  return (
    <HomeShellLayout
      windowClass={windowClass}
      selectedIndex={shownIndex}
      onSelected={select}
      leading={<GuidedMenuButton />}
      drawer={<AppDrawer />}
      title={<HomeShellTitle profile={profile} tabTitle={shown.destination(texts).label} />}
      actions={
        <>
          {shown.tab === 'clients' && <SearchSwitch searchOpen={scope.clientsSearchOpen} hint={texts.searchClientsHint} />}
          {shown.tab === 'orders' && <SearchSwitch searchOpen={scope.ordersSearchOpen} hint={texts.searchOrdersHint} />}
          <OfflineIndicator />
        </>
      }
      destinations={visibleTabs.map((tab) => ({ id: tab.tab, ...tab.destination(texts) }))}
      pages={visibleTabs.map((tab, index) => {
        const built = tab.builtWhenVisited ? visited.has(tab.tab) : index === shownIndex || hiddenPagesBuilt;
        return built ? tab.page({ windowClass, clientId, orderId, recordBoxes }) : null;
      })}
    />
  );
}

/** The owner's tabs, or in an employee space the employee's. */
export function HomeShell(props: HomeShellProps) {
  const employeeSpace = useAtomValue(useHomeScope().employeeSpace);
  return employeeSpace ? <EmployeeHomeShell /> : <OwnerHomeShell {...props} />;
}
