// Verification: the SMS-code button and its logic, the code and captcha fields, the slide check.
export { NVCaptchaWidget } from './nv_captcha_widget';
export { showTextDialog } from './sms_code_button';
export { VerifyCodeWidget } from './verify_code_widget';
