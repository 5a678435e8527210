import { ChangeNotifier } from '../state/change_notifier';

/**
 * The editable text of one field. The field shows and edits it; the owner (a view model)
 * reads and sets it. Listeners hear of every change of the text, whoever made it.
 */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) {
      return;
    }
    this.value = text;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
