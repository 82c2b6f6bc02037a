// The main screen of a signed-in user: the tabs with the app bar's search
// switch and offline indicator. When a client's address is opened directly it
// shows that client's detail in place of the tabs; the shell stays the same
// view, so its tab survives the trip. Watching the reconnection
// synchronisation keeps it running while a shell is shown.
import { useEffect, useState, type ReactNode } from 'react';
import { useAtom, useAtomValue, useStore } from 'jotai';
import CloseIcon from '@mui/icons-material/Close';
import CloudOffIcon from '@mui/icons-material/CloudOffOutlined';
import GroupIcon from '@mui/icons-material/Group';
import GroupOutlinedIcon from '@mui/icons-material/GroupOutlined';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { AppPaths } from '../../../core/router/app_routes';
import { useAppNavigator } from '../../../core/router/page_stack';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ClientDetailScreen } from '../../clients/presentation/client_detail_screen';
import { ClientsListScreen } from '../../clients/presentation/clients_list_screen';
import { AppDrawer } from './app_drawer';
import { HomeMenuButton } from './home_drawer_frame';
import { useHomeScope } from './home_scope';
import { HomeShellLayout, type HomeDestination } from './home_shell_layout';
import { homeTabRequestProvider, type HomeTabRequest } from './home_tab_request';
import { HomeShellTitle } from './home_shell_title';

/** The tabs, in the order of display. */
type HomeTab = 'clients' | 'settings';

interface TabPage {
  readonly tab: HomeTab;
  destination(texts: AppLocalizations): HomeDestination;
  page(): ReactNode;
}

const tabPages: readonly TabPage[] = [
  {
    tab: 'clients',
    destination: (texts) => ({ icon: GroupOutlinedIcon, selectedIcon: GroupIcon, label: texts.homeTabClients }),
    page: () => <ClientsListScreen />,
  },
];

const tabOfRequest: Record<HomeTabRequest, HomeTab> = { clients: 'clients', settings: 'settings' };

function SearchSwitch() {
  const texts = useL10n();
  const [open, setOpen] = useAtom(useHomeScope().clientsSearchOpen);
  const label = open ? texts.clearSearch : texts.searchClientsHint;
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={() => setOpen(!open)}>
        {open ? <CloseIcon /> : <SearchIcon />}
      </IconButton>
    </Tooltip>
  );
}

function OfflineIndicator() {
  const texts = useL10n();
  const online = useAtomValue(useHomeScope().isOnline);
  if (online.status !== 'data' || online.value) return null;
  return (
    <Tooltip title={texts.homeOffline}>
      <Box role="img" aria-label={texts.homeOffline} sx={{ display: 'flex', color: 'error.main', mx: '12px' }}>
        <CloudOffIcon />
      </Box>
    </Tooltip>
  );
}

export interface HomeShellProps {
  /** The client whose address is the current one, shown in place of the tabs. */
  clientId?: string;
}

export function HomeShell({ clientId }: HomeShellProps) {
  const texts = useL10n();
  const scope = useHomeScope();
  const profile = useAtomValue(scope.companyProfile);
  useAtomValue(scope.syncOnReconnect);
  const navigator = useAppNavigator();
  const [currentTab, setCurrentTab] = useState<HomeTab>('clients');

  // A newly opened client's address brings the clients tab back.
  const [previousClientId, setPreviousClientId] = useState(clientId);
  if (clientId !== previousClientId) {
    setPreviousClientId(clientId);
    if (clientId !== undefined) setCurrentTab('clients');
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

  if (clientId !== undefined) {
    return <ClientDetailScreen clientId={clientId} leaveAction={() => navigator.go(AppPaths.clients)} />;
  }

  const shownIndex = Math.max(
    0,
    tabPages.findIndex((tab) => tab.tab === currentTab),
  );
  const shown = tabPages[shownIndex]!;
  return (
    <HomeShellLayout
      selectedIndex={shownIndex}
      onSelected={(index) => setCurrentTab(tabPages[index]!.tab)}
      leading={<HomeMenuButton />}
      drawer={<AppDrawer />}
      title={<HomeShellTitle profile={profile} tabTitle={shown.destination(texts).label} />}
      actions={
        <>
          {shown.tab === 'clients' && <SearchSwitch />}
          <OfflineIndicator />
        </>
      }
      destinations={tabPages.map((tab) => tab.destination(texts))}
      pages={tabPages.map((tab) => tab.page())}
    />
  );
}
