// Stand-in for vue-router in the peer build: the names @ionic/vue imports, none of them used.
export const useRoute = (): undefined => undefined;
export const matchedRouteKey = Symbol('matchedRoute');
export const routeLocationKey = Symbol('routeLocation');
