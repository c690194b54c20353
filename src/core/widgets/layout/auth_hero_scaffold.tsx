import type { ReactNode } from 'react';
import { AppLogo } from '../media/app_logo';
import styles from './auth_hero_scaffold.module.css';
import { FadeIn } from '../feedback/fade_in';

type AuthHeroScaffoldProps = {
  title: string;
  subtitle: string;
  /** Shown above the logo, e.g. a back button. */
  leading?: ReactNode;
  /** The screen's form. */
  children: ReactNode;
  /** Below the form, e.g. the line leading to another authentication screen. */
  footer: ReactNode;
};

/** The page of the authentication screens: logo, title, subtitle, form and footer, centred. */
export function AuthHeroScaffold({ title, subtitle, leading, children, footer }: AuthHeroScaffoldProps) {
  return (
    <div className={styles.page}>
      <div className={styles.insets}>
        <div className={styles.column}>
          {leading !== undefined && <div className={styles.leading}>{leading}</div>}
          <div className={styles.logo}>
            <AppLogo size={26} />
          </div>
          <h1 className={styles.title}>{title}</h1>
          <p className={styles.subtitle}>{subtitle}</p>
          <FadeIn delay={90}>
            {children}
            <div className={styles.footer}>{footer}</div>
          </FadeIn>
        </div>
      </div>
    </div>
  );
}
