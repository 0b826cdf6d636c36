/**
 * The login token held in memory since start-up or login; "" when nobody is signed in. The request
 * road signs with it (`RequestInterceptors.TOKEN`); the start-up and the end of a login set it without
 * loading the road.
 */
export const loginToken = { value: '' };
