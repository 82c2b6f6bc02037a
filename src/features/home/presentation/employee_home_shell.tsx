// The home shell of an employee space: the copies of the orders shared with
// the employee, under the same app bar and drawer as the owner's shell. It takes no tab
// requests. Watching the reconnection synchronisation keeps it running while
// the shell is shown.
import { useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import ReceiptIcon from '@mui/icons-material/ReceiptLong';
import ReceiptOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { useWindowSizeClass } from '../../../widgets/adaptive_layout';
import { SharedOrdersListScreen } from '../../company/presentation/shared_orders_list_screen';
import { SettingsScreen } from '../../settings/presentation/settings_screen';
import { AppDrawer } from './app_drawer';
import { GuidedMenuButton } from './guided_menu_button';
import { useHomeScope } from './home_scope';
import { OfflineIndicator, SearchSwitch } from './home_shell_actions';
import { HomeShellLayout, type HomeDestination } from './home_shell_layout';
import { HomeShellTitle } from './home_shell_title';

interface TabPage {
  /** The tab whose list the app bar's search switch opens. */
  readonly searchable: boolean;
  destination(texts: AppLocalizations): HomeDestination;
  page(): ReactNode;
}

const tabPages: readonly TabPage[] = [
  {
    searchable: true,
    destination: (texts) => ({ id: 'orders', icon: ReceiptOutlinedIcon, selectedIcon: ReceiptIcon, label: texts.homeTabOrders }),
    page: () => <SharedOrdersListScreen />,
  },
  {
    searchable: false,
    destination: (texts) => ({
      id: 'settings',
      icon: SettingsOutlinedIcon,
      selectedIcon: SettingsIcon,
      label: texts.homeTabSettings,
    }),
    page: () => <SettingsScreen embedded />,
  },
];

export function EmployeeHomeShell() {
  const texts = useL10n();
  const scope = useHomeScope();
  const profile = useAtomValue(scope.companyProfile);
  useAtomValue(scope.syncOnReconnect);
  const [currentIndex, setCurrentIndex] = useState(0);
  const windowClass = useWindowSizeClass();
  const shown = tabPages[currentIndex]!;
  return (
    <HomeShellLayout
      windowClass={windowClass}
      selectedIndex={currentIndex}
      onSelected={setCurrentIndex}
      leading={<GuidedMenuButton />}
      drawer={<AppDrawer />}
      title={<HomeShellTitle profile={profile} tabTitle={shown.destination(texts).label} />}
      actions={
        <>
          {shown.searchable && <SearchSwitch searchOpen={scope.ordersSearchOpen} hint={texts.searchSharedOrdersHint} />}
          <OfflineIndicator />
        </>
      }
      destinations={tabPages.map((tab) => tab.destination(texts))}
      pages={tabPages.map((tab) => tab.page())}
    />
  );
}
