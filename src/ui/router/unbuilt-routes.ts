/*
 * The routes whose pages are not built yet: each opens the not-found page (a
 * wrapper route, the not-found page of either generation). A screen that is
 * built moves its route into its feature folder's route.ts, gives it its page
 * and changes its line in routes.ts. Every route has its page now.
 */
export {};
