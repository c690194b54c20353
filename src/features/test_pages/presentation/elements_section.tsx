/*
 * Stacks the element demos in one scrolling column, each in a section whose aria-label repeats its
 * header title. The sample photo's path is resolved against the page address once, when the module
 * loads, and that one result goes to both the avatars and the photo viewer. Nothing else is passed
 * down: the other sections bring their own sample data or read their own providers.
 */
import samplePhotoPath from './sample_photo.svg?url&no-inline';
import { SectionHeader } from '../../../core/widgets/layout/section_header';
import { BoostSection } from './boost_section';
import { ContactSection } from './contact_section';
import { DisplayElementsSection } from './display_elements_section';
import styles from './elements_section.module.css';
import { LocationSection } from './location_section';
import { PhotoSection } from './photo_section';
import { PickerSection } from './picker_section';

// A full web address, which the avatar and the viewer show as it is.
const samplePhotoUrl = new URL(samplePhotoPath, window.location.href).href;

/** Every shared element the screens will use, one section each. */
export function ElementsSection() {
  // Keep each aria-label equal to its title, since the two are separate strings. The choices and
  // counts the sections hold live in their own component state, so they are lost when this
  // component unmounts.
  return (
    <div className={styles.scroll}>
      <section className={styles.section} aria-label="Avatar, rating and availability">
        <SectionHeader title="Avatar, rating and availability" />
        <DisplayElementsSection photoUrl={samplePhotoUrl} />
      </section>
      <section className={styles.section} aria-label="Pickers and filters">
        <SectionHeader title="Pickers and filters" subtitle="Cities and categories come from the backend" />
        <PickerSection />
      </section>
      <section className={styles.section} aria-label="Contact cards">
        <SectionHeader title="Contact cards" />
        <ContactSection />
      </section>
      <section className={styles.section} aria-label="Photo viewer">
        <SectionHeader title="Photo viewer" />
        <PhotoSection photoUrl={samplePhotoUrl} />
      </section>
      <section className={styles.section} aria-label="Boosts">
        <SectionHeader title="Boosts" subtitle="Plans and Paynow come from the backend" />
        <BoostSection />
      </section>
      <section className={styles.section} aria-label="Device location">
        <SectionHeader title="Device location" />
        <LocationSection />
      </section>
    </div>
  );
}
