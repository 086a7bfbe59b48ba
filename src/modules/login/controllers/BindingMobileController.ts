import { PhoneFormController } from '@/modules/login/controllers/PhoneFormController';

/** "/login/bindingMobile": the number to bind after a WeChat or Apple login, and its SMS code request. */
export class BindingMobileController extends PhoneFormController {}
