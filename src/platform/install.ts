// Metro picks install.web.ts for the web build; phones and the type-check use this one.
export { installPlatform } from './install.native';
