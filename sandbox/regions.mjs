// The built-in base addresses' names. Kept apart from server.mjs: route modules import it, and server.mjs
// imports the route modules while its own top-level await is still pending when run as `npm run sandbox`.
export const REGIONS = ["default", "asia", "eu", "us"];
