// The app's libraries as the release bundle carries them, called on the Hermes VM from the
// bundle's own module table once the login screen is up: request signatures, the charsets of
// the server's answers and the text fields' character counting must answer as on Node.
import { createHmac } from 'node:crypto';

import devBuildSettings from '../config/dev_build_settings.json';
import { charsetCases, signedTexts } from '../src/testing/answer_text_cases';
import { characterCountCases, inputLimitCases } from '../src/testing/character_count_cases';
import { moduleIdOf } from './bundle_modules';
import { engineVm, exportedBundle, firstStart, platforms, troubles } from './engine_check';

const vm = engineVm();
/**
 * Without a VM the suites are reported as skipped instead of failing.
 */
const describeOnEngine = vm === undefined ? describe.skip : describe;

/**
 * What the script sends back from the VM. Each array runs parallel to its case list: entry 2
 * answers case 2. When failure is set, the script stopped part-way and later fields may be absent.
 */
interface Answers {
  failure?: string;
  counts: number[];
  accepted: string[];
  key: string;
  signatures: string[];
  /**
   * One charset case that throws does not stop the others: its error is kept as that case's entry,
   * a FormatError apart from any other kind.
   */
  decoded: ({ text: string } | { formatError: string } | { otherError: string })[];
}

// Runs in the VM after the login's first commit; the ids and cases come from Node.
const script = (ids: Record<string, number>, cases: object) => `
  var ids = ${JSON.stringify(ids)};
  var cases = ${JSON.stringify(cases)};
  (async function () {
    var out = {};
    try {
      var input = __r(ids.input);
      out.counts = cases.counts.map(function (c) { return input.characterCount(c.text); });
      out.accepted = cases.limits.map(function (c) {
        return input.acceptInput(c.previous, c.proposed, 'text', c.maxLength);
      });
      // The export's settings leave the server's address to the page (the preview's): a
      // phone build's settings name one, as the sandbox's do.
      var settings = __r(ids.settings);
      settings.overrideBuildSettings(settings.parseBuildSettings(cases.settings));
      out.key = settings.buildSettings().requestSigningKey;
      var creator = __r(ids.creator);
      out.signatures = cases.signed.map(function (t) { return creator.encodeAuthorizationToken(t); });
      var codec = __r(ids.codec);
      var FormatError = __r(ids.formatError).FormatError;
      out.decoded = [];
      for (var i = 0; i < cases.charsets.length; i++) {
        var c = cases.charsets[i];
        try {
          var text = await codec.decodeByContentType(new Uint8Array(c.bytes), c.contentType === null ? undefined : c.contentType);
          out.decoded.push({ text: text });
        } catch (error) {
          out.decoded.push(error instanceof FormatError ? { formatError: error.message } : { otherError: String(error && error.stack) });
        }
      }
    } catch (error) {
      out.failure = String(error && error.stack);
    }
    __engineEmit('answers', out);
    globalThis.__engineAfterGoalDone = true;
  })();
`;

describeOnEngine.each(platforms)('the libraries of the %s release bundle on Hermes', (platform) => {
  let answers: Answers;
  let problems: string[];

  // The app is started once per platform, and the tests below only read what that run left. Module
  // ids are looked up in each platform's own bundle, because the script can reach a module only by
  // its id there.
  beforeAll(() => {
    const bundle = exportedBundle(platform, 'default');
    const ids = {
      input: moduleIdOf(bundle, 'src/common/text_field_input.ts'),
      settings: moduleIdOf(bundle, 'src/config/build_settings.ts'),
      creator: moduleIdOf(bundle, 'src/api/api_client_creator.ts'),
      codec: moduleIdOf(bundle, 'src/api/text_codec.ts'),
      formatError: moduleIdOf(bundle, 'src/api/format_error.ts'),
    };
    const run = firstStart(vm!, platform, 'default', {
      afterGoal: script(ids, {
        counts: characterCountCases,
        limits: inputLimitCases,
        signed: signedTexts,
        charsets: charsetCases,
        settings: { ...devBuildSettings, libraryServerBaseUrl: 'https://library.test' },
      }),
    });
    problems = troubles(run);
    // The script emits this message even when it threw, with failure filled in.
    answers = run.messages.find((message) => message.kind === 'answers')?.value as Answers;
  });

  it('runs the cases cleanly', () => {
    expect(problems).toEqual([]);
    expect(answers?.failure).toBeUndefined();
  });

  it('counts characters as the user sees them, and cuts input at a limit between them', () => {
    // Results are paired with the case names, so that a mismatch shows which case differs and not
    // just a position.
    const counted = characterCountCases.map(({ name }, index) => ({
      name,
      count: answers.counts[index],
    }));
    expect(counted).toEqual(characterCountCases.map(({ name, count }) => ({ name, count })));
    const kept = inputLimitCases.map(({ name }, index) => ({
      name,
      accepted: answers.accepted[index],
    }));
    expect(kept).toEqual(inputLimitCases.map(({ name, accepted }) => ({ name, accepted })));
  });

  it('signs requests with the HMAC-SHA256 that Node computes, in base64', () => {
    // The key is the one the app's settings held in the VM, so this compares the signing and not
    // the key's value. Key and text are both taken as UTF-8 bytes; another encoding would change
    // the digest for non-ASCII text.
    const expected = signedTexts.map((text) =>
      createHmac('sha256', Buffer.from(answers.key, 'utf8')).update(text, 'utf8').digest('base64'),
    );
    expect(answers.signatures).toEqual(expected);
  });

  it('decodes every charset of the server’s answers, and refuses what is malformed', () => {
    // A FormatError becomes null, which is how the cases mark an answer that must be refused. Any
    // other error stays an object: it equals neither a text nor null, so the case fails and the
    // diff shows the stack.
    const got = charsetCases.map(({ name }, index) => {
      const decoded = answers.decoded[index]!;
      return {
        name,
        text: 'text' in decoded ? decoded.text : 'formatError' in decoded ? null : decoded,
      };
    });
    expect(got).toEqual(charsetCases.map(({ name, text }) => ({ name, text })));
  });
});
