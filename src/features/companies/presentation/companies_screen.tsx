/*
 * Shows the list of businesses and starts the actions on them. The screen reads one async state
 * and picks a loading, error or list body from it; the scaffold and its floating button surround
 * all three. Retry and pull-to-refresh both work by invalidating myCompaniesProvider, and nothing
 * is stored locally. The empty view and the floating button share openEditor, while each card
 * builds its own actions from the company it was given and hands over to navigation or to a
 * full-screen page.
 */
import AddIcon from '@material-symbols/svg-400/rounded/add.svg?react';
import BusinessCenterIcon from '@material-symbols/svg-400/rounded/business_center.svg?react';
import EditIcon from '@material-symbols/svg-400/rounded/edit.svg?react';
import GroupIcon from '@material-symbols/svg-400/rounded/group.svg?react';
import PostAddIcon from '@material-symbols/svg-400/rounded/post_add.svg?react';
import StorefrontIcon from '@material-symbols/svg-400/rounded/storefront.svg?react';
import VerifiedIcon from '@material-symbols/svg-400/rounded/verified.svg?react';
import WorkIcon from '@material-symbols/svg-400/rounded/work.svg?react';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { friendlyError } from '../../../core/network/api_exception';
import { PullToRefresh } from '../../../core/pagination/pull_to_refresh';
import { invalidate } from '../../../core/providers/app_store';
import { navigation } from '../../../core/router/navigation';
import { EmptyView, ErrorView, LoadingView } from '../../../core/widgets/feedback/state_views';
import { SubPageScaffold } from '../../../core/widgets/layout/sub_page_scaffold';
import { myCompaniesProvider, myCompaniesStateProvider } from '../application/companies_providers';
import type { CompanyProfile } from '../data/company_models';
import { CompanyInvitationsCard } from './company_invitations_card';
import { CompanyLogo } from './company_logo';
import { openCompanyEditor, openCompanyTeam } from './company_pages';
import styles from './companies.module.css';

/**
 * A wrapper without parameters, because onClick would otherwise pass its click event as the
 * company and the editor would take it for an existing one. Passing undefined selects registering.
 * The promise is dropped with void, as no caller waits for the page to close.
 */
function openEditor(): void {
  void openCompanyEditor(undefined);
}

/** The user's businesses, with the invitations to join others on top. */
export function CompaniesScreen() {
  const companies = useAtomValue(myCompaniesStateProvider);
  // The data field can be read only in the hasData state, so that check comes first. While loading
  // or after an error this is false, and the floating button reads "Register business".
  const hasCompanies = companies.state === 'hasData' && companies.data.length > 0;

  // Each branch below assigns this exactly once. The order also narrows the type: after loading
  // and hasError are ruled out, companies.data is available in the last branch.
  let body: ReactNode;
  if (companies.state === 'loading') body = <LoadingView />;
  else if (companies.state === 'hasError') {
    body = (
      <ErrorView
        message={friendlyError(companies.error)}
        onRetry={() => {
          // Invalidates the provider that does the request, not the state provider the screen
          // reads.
          invalidate(myCompaniesProvider);
        }}
      />
    );
  } else {
    // An empty list is handled inside this branch rather than as a state of its own, so a user
    // without a business still sees the invitations card and can pull to refresh.
    body = (
      <PullToRefresh
        onRefresh={() => {
          invalidate(myCompaniesProvider);
          // Already resolved, so the pull gesture does not wait for the new list. The outcome of
          // the reload, failure included, reaches the screen through the async state and not
          // through this promise.
          return Promise.resolve();
        }}
      >
        <div className={styles.list}>
          <CompanyInvitationsCard />
          {companies.data.length === 0 ? (
            <EmptyView
              icon={<BusinessCenterIcon />}
              title="Register your business"
              message="Create a business page to post jobs and hire trusted freelancers across Zimbabwe."
              actionLabel="Register business"
              onAction={openEditor}
            />
          ) : (
            <>
              <div className={styles.banner}>
                <span className={styles.bannerIcon} aria-hidden="true">
                  <StorefrontIcon />
                </span>
                <div>
                  <p className={styles.bannerTitle}>Grow on Kelvora</p>
                  <p className={styles.muted}>Post jobs and hire trusted freelancers across Zimbabwe.</p>
                </div>
              </div>
              {companies.data.map((company) => (
                <CompanyCard key={company.id} company={company} />
              ))}
            </>
          )}
        </div>
      </PullToRefresh>
    );
  }

  // Outside the branches above, so the title and the register button stay in place during loading
  // and after a failed load.
  return (
    <SubPageScaffold
      title="My businesses"
      subtitle="Register and manage your hiring pages"
      body={body}
      floatingActionButton={
        <button type="button" className={styles.fab} onClick={openEditor}>
          <AddIcon aria-hidden="true" />
          {hasCompanies ? 'Add business' : 'Register business'}
        </button>
      }
    />
  );
}

/**
 * One business with its row of buttons. The verified mark and the industry line are left out
 * entirely when absent, so no empty line remains.
 */
function CompanyCard({ company }: { readonly company: CompanyProfile }) {
  // The buttons are drawn from this table, with the label as the React key, so labels must stay
  // distinct. Rebuilt on each render, the closures hold the current company. "View jobs" opens the
  // same path from each card, while the other three carry the company or its id.
  const actions: readonly { icon: ReactNode; label: string; run: () => void }[] = [
    {
      icon: <PostAddIcon />,
      label: 'Post a job',
      // Encoding keeps the id a single query value: an id such as "a&b" becomes "a%26b" instead of
      // starting a second parameter.
      run: () => void navigation.push(`/jobs/new?companyId=${encodeURIComponent(company.id)}`),
    },
    { icon: <WorkIcon />, label: 'View jobs', run: () => void navigation.push('/my-jobs') },
    { icon: <GroupIcon />, label: 'Team', run: () => void openCompanyTeam(company.id, company.companyName) },
    { icon: <EditIcon />, label: 'Edit', run: () => void openCompanyEditor(company) },
  ];
  return (
    <article className={styles.card} aria-label={company.companyName}>
      <div className={styles.cardHeader}>
        <CompanyLogo logo={company.logo} size={52} />
        <div className={styles.cardText}>
          <p className={styles.cardName}>
            <span className={styles.ellipsis}>{company.companyName}</span>
            {company.isVerified && (
              <VerifiedIcon className={styles.verified} aria-label="Verified" role="img" />
            )}
          </p>
          {company.industry !== undefined && <p className={styles.muted}>{company.industry}</p>}
          <p className={styles.muted}>{company.jobsPosted} jobs posted</p>
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.actions}>
        {actions.map((action) => (
          <button key={action.label} type="button" className={styles.action} onClick={action.run}>
            <span aria-hidden="true">{action.icon}</span>
            <span className={styles.actionLabel}>{action.label}</span>
          </button>
        ))}
      </div>
    </article>
  );
}
