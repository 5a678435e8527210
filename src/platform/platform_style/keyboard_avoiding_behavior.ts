/** How a form keeps clear of the keyboard: Android and the browser resize the window. */
export const keyboardAvoidingBehavior: 'padding' | undefined = undefined;
