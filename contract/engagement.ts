/** G. Engagement: social sign-in and the platform's events. */

// The routes join here, one `Route` each, as the demo shop answers them.
export type EngagementRoutes = Record<never, never>
