export { ValueUtil } from '../../../common/common_utils';
