// What features use of the app layer: the common actions and the login guard.
export { CommonModel } from './common_model';
export { PageRouteUtil } from './page_route_util';
export { chatService } from './chat_service';
