/*
 * Answers public GET routes straight from the seed data in memory, with no sign-in and no use of
 * the backend's changing state.
 */
import type { FastifyInstance } from 'fastify';
import { dataAnswer, errorAnswer } from '../http/api_reply';
import { categories, categoryGroups, cities, skillsByCategory } from '../seed/reference_seed';

/** Public reference data: cities and towns, categories, their groups and their skills. */
export function registerReferenceRoutes(api: FastifyInstance): void {
  api.get('/locations/cities', (_request, reply) => dataAnswer(reply, 200, cities));
  api.get('/categories', (_request, reply) => dataAnswer(reply, 200, categories));
  api.get('/categories/groups', (_request, reply) => dataAnswer(reply, 200, categoryGroups));
  api.get<{ Params: { id: string } }>('/categories/:id/skills', (request, reply) => {
    // Only an id missing from the map gives 404; an empty list is truthy, so a category without
    // skills would still answer 200.
    const skills = skillsByCategory.get(request.params.id);
    if (!skills) return errorAnswer(reply, 404, 'Category not found');
    return dataAnswer(reply, 200, skills);
  });
}
