import { ContactInfo } from '../../../core/models/contact_info';
import { ContactDetailsCard } from '../../../core/widgets/display/contact_details_card';
import styles from './elements_section.module.css';

// The e-mail and phone carry characters that must not add fields to the message they open.
const tendai = new ContactInfo({
  contactPerson: 'Tendai Moyo',
  email: 'tendai+quotes@kelvora.test',
  emailVerified: true,
  phone: '+263 77 123 4567',
  phoneVerified: false,
  website: 'kelvora.test/tendai?ref=card#top',
  locationName: 'Harare',
});

/** A website that is not a web address: the card must refuse to open it. */
const unsafe = new ContactInfo({
  contactPerson: 'Unsafe Links Ltd',
  website: 'javascript:alert(1)',
  phone: '0771234567&body=x',
});

/** Contact details cards: a full one, one with a link that must not open, and an empty one. */
export function ContactSection() {
  return (
    <div className={styles.stack}>
      <ContactDetailsCard
        contact={tendai}
        subtitle="How to reach Tendai"
        emptyText="No contact details yet."
      />
      <div data-testid="unsafe-contact">
        <ContactDetailsCard
          contact={unsafe}
          subtitle="A link that must not open"
          emptyText="No contact details yet."
        />
      </div>
      <ContactDetailsCard
        contact={ContactInfo.empty}
        subtitle="Nothing shared"
        emptyText="No contact details yet."
      />
    </div>
  );
}
