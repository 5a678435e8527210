import { ChangeNotifier } from './change_notifier';

/** Provided like the other holders; it has no fields. */
export class LoginState extends ChangeNotifier {}
