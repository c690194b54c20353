/*
 * Provides the settings repository, built on the shared API client and rebuilt if that client
 * changes.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '../../../core/network/api_client';
import { SettingsRepository } from '../data/settings_repository';

export const settingsRepositoryProvider = atom((get) => new SettingsRepository(get(apiClientProvider)));
