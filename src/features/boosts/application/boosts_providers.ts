/*
 * Builds the boosts repository on the shared API client and caches the user's active boosts on top
 * of it.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '../../../core/network/api_client';
import { cachedProvider } from '../../../core/providers/app_store';
import { registerUserScopedProviders } from '../../../core/session/session_reset';
import { BoostsRepository } from '../data/boosts_repository';

export const boostsRepositoryProvider = atom((get) => new BoostsRepository(get(apiClientProvider)));

/** The signed-in user's active boosts; kept until invalidated. */
export const myBoostsProvider = cachedProvider((get) => get(boostsRepositoryProvider).listMine());

// Only the list is registered as user-scoped, since the repository is built from nothing but the
// client.
registerUserScopedProviders({ myBoostsProvider });
