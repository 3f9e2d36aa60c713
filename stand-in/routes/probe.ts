import type { FeatureRoutes } from './index';

/**
 * An authorised echo path for checking what a client sends: every method on "/api/probe"
 * answers the signed-in user's type (the request log keeps the rest).
 */
export const probeRoutes: FeatureRoutes = (app, ctx) => {
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/api/probe',
    handler: async (request, reply) => {
      const user = ctx.requireUser(request, reply);
      if (!user) return reply;
      return { ok: true, typeUser: user.type };
    },
  });
};
