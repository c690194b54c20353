// Where each lazily loaded screen's chunk is. Kept out of the entry chunk: every import here
// carries the list of chunks its screen needs, which would otherwise weigh on the first screen.

export const screenModules = {
  // The values are functions, so building this object loads no screen; a chunk is requested when
  // its function is called. Calling one again after a successful load resolves to the same module
  // object, since the runtime keeps one instance per module. The paths must stay literal strings,
  // because the bundler finds the chunks, and the compiler the types, by reading them at build
  // time.
  onboarding: () => import('../features/onboarding/presentation/onboarding_screen'),
  login: () => import('../features/auth/presentation/login_screen'),
  register: () => import('../features/auth/presentation/register_screen'),
  verifyEmail: () => import('../features/auth/presentation/verify_email_screen'),
  forgotPassword: () => import('../features/auth/presentation/forgot_password_screen'),
  resetPassword: () => import('../features/auth/presentation/reset_password_screen'),
  freelancerList: () => import('../features/freelancers/presentation/freelancer_list_screen'),
  companies: () => import('../features/companies/presentation/companies_screen'),
  jobsList: () => import('../features/jobs/presentation/jobs_list_screen'),
  postJob: () => import('../features/jobs/presentation/post_job/post_job_screen'),
  myJobs: () => import('../features/jobs/presentation/my_jobs_screen'),
  jobApplicants: () => import('../features/jobs/presentation/applicants/job_applicants_screen'),
  freelancerDetail: () =>
    import('../features/freelancers/presentation/freelancer_detail/freelancer_detail_screen'),
  portfolioItemDetail: () => import('../features/portfolio/presentation/portfolio_item_detail_screen'),
  savedList: () => import('../features/saved/presentation/saved_list_screen'),
  subscription: () => import('../features/subscriptions/presentation/subscription_screen'),
  editAccount: () => import('../features/account/presentation/edit_account_screen'),
  settings: () => import('../features/settings/presentation/settings_screen'),
  myApplications: () => import('../features/jobs/presentation/my_applications_screen'),
  myReviews: () => import('../features/reviews/presentation/my_reviews_screen'),
  manageFreelancerProfile: () =>
    import('../features/freelancers/presentation/profile_hub/manage_freelancer_profile_screen'),
  jobDetail: () => import('../features/jobs/presentation/job_detail/job_detail_screen'),
  myBookings: () => import('../features/bookings/presentation/my_bookings_screen'),
  bookProvider: () => import('../features/bookings/presentation/book_provider_screen'),
  chat: () => import('../features/messaging/presentation/chat_screen'),
};

/**
 * Derived from the object itself, so a key added or removed above changes this type with no second
 * list to maintain. Each key keeps the promise type of its own module, so using an export that a
 * screen module lacks is a compile error. Annotating the object with one shared record type would
 * lose that.
 */
export type ScreenModules = typeof screenModules;
