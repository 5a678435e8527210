const webAddress = /https?:\/\/\S+/g;

/**
 * Lets each web address in `text` break after a slash that a name follows, and nowhere
 * inside a name: a line breaker finds no place to break an address by itself, and the
 * text's last resort cuts it at any letter.
 */
export function withAddressBreaks(text: string): string {
  return text.replace(webAddress, (address) => address.replace(/\/(?=[A-Za-z0-9])/g, '/\u200B'));
}
