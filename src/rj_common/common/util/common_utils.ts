export { ValueUtil, CommonUtils } from '../../../common/common_utils';
