export { ValueUtil } from './value_util';
