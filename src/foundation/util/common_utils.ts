export { ValueUtil, CommonUtils } from './value_util';
