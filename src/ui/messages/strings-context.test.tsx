/*
 * Checks how the two hooks find their messages, rendering to a string on the server renderer so
 * that no DOM is needed and a throw during rendering reaches the caller.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { S } from './strings';
import { StringsContext, useMaybeStrings, useStrings } from './strings-context';

function Title() {
  return <h1>{useStrings().discover}</h1>;
}

function MaybeTitle() {
  return <h1>{useMaybeStrings()?.discover ?? 'none'}</h1>;
}

describe('useStrings', () => {
  it('reads the messages of the nearest scope', () => {
    // English outside and Chinese inside, so only the inner scope can give "发现".
    const html = renderToString(
      <StringsContext value={S.forLocaleName('en')}>
        <StringsContext value={S.forLocaleName('zh')}>
          <Title />
        </StringsContext>
      </StringsContext>,
    );
    expect(html).toBe('<h1>发现</h1>');
  });

  it('fails outside every scope, where the lenient form answers nothing', () => {
    expect(() => renderToString(<Title />)).toThrow(/no StringsContext/);
    expect(renderToString(<MaybeTitle />)).toBe('<h1>none</h1>');
  });
});
