// The company's screens, opened by few: a page of their own, or a tab of the
// home shell. Their code comes when first opened.
import { lazyScreen } from './lazy_screen';

export const JoinCompanyScreen = lazyScreen('join-company', () =>
  import('../../features/company/presentation/join_company_screen').then((m) => m.JoinCompanyScreen),
);

export const CompanyTeamScreen = lazyScreen('company-team', () =>
  import('../../features/company/presentation/company_team_screen').then((m) => m.CompanyTeamScreen),
);
