import { asyncStateOf } from '../../../core/providers/async_state';
import { categoriesProvider, citiesProvider } from './reference_providers';

/** The category and city lists as loading, data or error, for pickers and chip names. */
export const categoriesState = asyncStateOf(categoriesProvider);
export const citiesState = asyncStateOf(citiesProvider);
