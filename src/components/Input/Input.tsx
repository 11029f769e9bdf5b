import { isAndroidTv } from '../../app/platform';
import { InputAndroidTv } from './InputAndroidTv';
import { InputNonAndroidTv } from './InputNonAndroidTv';

/** The text input of the account pages, chosen for the device when the module loads. */
const Input = isAndroidTv ? InputAndroidTv : InputNonAndroidTv;

export default Input;
