export * from './api_manager';
export { escapeStringForJson, serializeJson, serializeList } from './body_template';
export { partnerBaseUrl, restBaseUrl, type CallOptions, type Endpoint } from './endpoint';
export * from './sign_in';
export * from './catalogue';
export * from './orders';
export * from './profile';
export * from './partner';
export * from './pocketbase_lists';
