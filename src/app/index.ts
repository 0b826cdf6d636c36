// What features use of the app layer: the screen factories, the common actions and the login guard.
export { ProviderConfig } from './provider_config';
export { CommonModel } from './common_model';
export { PageRouteUtil } from './page_route_util';
export { chatService } from './chat_service';
