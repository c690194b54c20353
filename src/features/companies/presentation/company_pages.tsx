import { showFullScreenPage } from '../../../core/widgets/layout/full_screen_page';
import type { CompanyProfile } from '../data/company_models';

/** Pushes the business editor: registering a new business without one, editing it with one. */
export async function openCompanyEditor(company: CompanyProfile | undefined): Promise<void> {
  const { EditCompanyScreen } = await import('./edit_company_screen');
  await showFullScreenPage(company === undefined ? 'Register business' : 'Edit business', (close) => (
    <EditCompanyScreen company={company} close={close} />
  ));
}

/** Pushes a business's team page. */
export async function openCompanyTeam(companyId: string, companyName: string): Promise<void> {
  const { CompanyTeamScreen } = await import('./company_team_screen');
  await showFullScreenPage('Team', (close) => (
    <CompanyTeamScreen companyId={companyId} companyName={companyName} close={close} />
  ));
}
