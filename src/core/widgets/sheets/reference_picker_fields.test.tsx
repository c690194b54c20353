/*
 * Exercises the category and location fields from the closed button to the reported id. Each test
 * opens the field, picks an option by its visible name in the sheet that appears, and expects the
 * callback to receive the matching id exactly once.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocation } from '../../models/app_location';
import { Category } from '../../models/category';
import { renderWithHosts, stubLayout } from '../../../test/overlay_test_utils';
import { CategoryPickerField } from './category_picker_field';
import { LocationPickerField } from './location_picker_field';

beforeEach(() => {
  stubLayout();
});

describe('reference pickers', () => {
  it('picks a category by id from "Select a category", with its error line', async () => {
    const onChanged = vi.fn();
    renderWithHosts(
      <CategoryPickerField
        categories={[new Category('c1', 'Plumbing'), new Category('c2', 'Electrical')]}
        selectedId="c1"
        onChanged={onChanged}
        label="Main category"
        hint="Choose a category"
        errorText="Pick a main category"
      />,
    );
    // The button's accessible name joins the label with the name of the chosen option, so "c1" has
    // to be resolved to "Plumbing" before this finds it.
    const field = screen.getByRole('button', { name: 'Main category Plumbing' });
    // The error line is tied to the button as its description, so screen readers announce it with
    // the field.
    expect(field).toHaveAccessibleDescription('Pick a main category');
    await userEvent.click(field);
    const sheet = await screen.findByRole('dialog', { name: 'Select a category' });
    await userEvent.click(within(sheet).getByRole('option', { name: 'Electrical' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('c2');
  });

  it('picks a city by id from "Select a location"', async () => {
    const onChanged = vi.fn();
    renderWithHosts(
      <LocationPickerField
        locations={[new AppLocation('hre', 'Harare'), new AppLocation('byo', 'Bulawayo')]}
        selectedId={null}
        onChanged={onChanged}
        hint="Any city"
      />,
    );
    // Without a label or a selection, the hint alone names the button.
    await userEvent.click(screen.getByRole('button', { name: 'Any city' }));
    const sheet = await screen.findByRole('dialog', { name: 'Select a location' });
    await userEvent.click(within(sheet).getByRole('option', { name: 'Bulawayo' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('byo');
  });
});
