/*
 * Shows how to reach a person or business as a card with one row per filled-in field. On each
 * render the contact is turned into a list of rows, each holding its stored text and either a link
 * or null. A row only draws itself and reports presses through two callbacks; the card does the
 * work, handing links to the platform launcher and stored text to the clipboard. Outcomes are
 * reported as snack bars, so the page needs a mounted toaster for them to be seen.
 */
import ContactPhoneIcon from '@material-symbols/svg-400/outlined/contact_phone.svg?react';
import CopyIcon from '@material-symbols/svg-400/outlined/content_copy.svg?react';
import LanguageIcon from '@material-symbols/svg-400/outlined/language.svg?react';
import PlaceIcon from '@material-symbols/svg-400/outlined/location_on.svg?react';
import MailIcon from '@material-symbols/svg-400/outlined/mail.svg?react';
import PersonIcon from '@material-symbols/svg-400/outlined/person.svg?react';
import CallIcon from '@material-symbols/svg-400/outlined/call.svg?react';
import VerifiedIcon from '@material-symbols/svg-400/outlined/verified-fill.svg?react';
import { useId, type ComponentType, type SVGProps } from 'react';
import { toast } from 'sonner';
import type { ContactInfo } from '../../models/contact_info';
import { clipboardProvider } from '../../platform/clipboard';
import { launchExternal, type ExternalLink } from '../../platform/external_link';
import { appStore } from '../../providers/app_store';
import { useMountedRef } from '../../utils/mounted_ref';
import styles from './contact_details_card.module.css';

export interface ContactDetailsCardProps {
  readonly contact: ContactInfo;
  /** Shown under the card's title. */
  readonly subtitle: string;
  /** Shown in place of the rows when there is no e-mail, phone or website. */
  readonly emptyText: string;
}

interface ContactRow {
  readonly label: string;
  readonly icon: ComponentType<SVGProps<SVGSVGElement>>;
  /** As the record holds it: what a copy puts on the clipboard. */
  readonly stored: string;
  /**
   * Comes from the record for e-mail and phone; the other rows pass false and never show the mark.
   */
  readonly verified: boolean;
  /**
   * With null the row is plain text instead of a button, though its value can still be copied.
   */
  readonly link: ExternalLink | null;
}

/** A website as typed, opened over https when it names no scheme. */
function websiteUrl(website: string): string {
  const trimmed = website.trim();
  return /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/**
 * The order of the add calls is the order on screen. Labels must differ from each other, because
 * the card uses them as React keys.
 */
function rowsOf(contact: ContactInfo): ContactRow[] {
  const rows: ContactRow[] = [];
  const add = (
    label: string,
    icon: ContactRow['icon'],
    stored: string | undefined,
    verified: boolean,
    link: (trimmed: string) => ExternalLink | null,
  ) => {
    const trimmed = stored?.trim() ?? '';
    // A missing value already trims to '', so the undefined test serves the type checker, which
    // needs it to accept `stored` as a string. The row keeps the untouched text for copying, while
    // the link gets the trimmed one.
    if (stored !== undefined && trimmed !== '')
      rows.push({ label, icon, stored, verified, link: link(trimmed) });
  };
  add('Contact person', PersonIcon, contact.contactPerson, false, () => null);
  add('Email', MailIcon, contact.email, contact.emailVerified, (address) => ({ kind: 'email', address }));
  add('Phone', CallIcon, contact.phone, contact.phoneVerified, (number) => ({ kind: 'phone', number }));
  add('Website', LanguageIcon, contact.website, false, (website) => ({
    kind: 'web',
    url: websiteUrl(website),
  }));
  add('Location', PlaceIcon, contact.locationName, false, () => null);
  return rows;
}

async function copy(value: string): Promise<void> {
  try {
    await appStore.get(clipboardProvider).copyText(value);
  } catch {
    // Returning here skips the message below, which would otherwise claim a copy that did not
    // happen. The failure goes no further, so the click handler can ignore the promise.
    return;
  }
  toast('Copied to clipboard.');
}

/** How to reach a person or a business: each way can be copied, and e-mail, phone and website opened. */
export function ContactDetailsCard({ contact, subtitle, emptyText }: ContactDetailsCardProps) {
  // Links the section to its heading, which makes it a region named "Contact details". A generated
  // id keeps several cards on one page apart.
  const titleId = useId();
  const shown = useMountedRef();

  const open = async (link: ExternalLink) => {
    const opened = await launchExternal(link);
    // The mounted check comes after the await because the card may go away while the launcher is
    // still working, and a message about it would then appear on another screen. A successful
    // opening needs no message.
    if (!opened && shown.current) toast('Could not open link.');
  };

  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <div className={styles.header}>
        <span className={styles.tile}>
          <ContactPhoneIcon />
        </span>
        <div className={styles.headings}>
          <h2 id={titleId} className={styles.title}>
            Contact details
          </h2>
          <span className={styles.subtitle}>{subtitle}</span>
        </div>
      </div>
      {contact.hasAny ? (
        <ul className={styles.rows}>
          {rowsOf(contact).map((row) => (
            <Row
              key={row.label}
              row={row}
              onOpen={(link) => void open(link)}
              onCopy={() => void copy(row.stored)}
            />
          ))}
        </ul>
      ) : (
        <p className={styles.empty}>{emptyText}</p>
      )}
    </section>
  );
}

function Row({
  row,
  onOpen,
  onCopy,
}: {
  row: ContactRow;
  onOpen: (link: ExternalLink) => void;
  onCopy: () => void;
}) {
  const { label, icon: Icon, stored, verified, link } = row;
  // Built once, since the same content goes into either a plain div or a button, depending on the
  // link.
  const content = (
    <>
      <Icon className={styles.icon} />
      <span className={styles.texts}>
        <span className={styles.labelLine}>
          {label}
          {verified && (
            <span className={styles.verified} role="img" aria-label="Verified">
              <VerifiedIcon />
            </span>
          )}
        </span>
        <span className={styles.value}>{stored.trim()}</span>
      </span>
    </>
  );
  // The copy button sits beside the main part and not inside it, because HTML does not allow a
  // button within a button. Pressing copy therefore does not open the link as well.
  return (
    <li className={styles.row}>
      {link === null ? (
        <div className={styles.main}>{content}</div>
      ) : (
        <button
          type="button"
          className={styles.main}
          onClick={() => {
            onOpen(link);
          }}
        >
          {content}
        </button>
      )}
      <button
        type="button"
        className={styles.copy}
        aria-label={`Copy ${label}`}
        title="Copy"
        onClick={onCopy}
      >
        <CopyIcon />
      </button>
    </li>
  );
}
