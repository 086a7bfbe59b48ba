import { PhoneFormController } from '@/modules/login/controllers/PhoneFormController';

/** "/login/mobile": the phone login's number and its SMS code request. */
export class LoginMobileController extends PhoneFormController {}
