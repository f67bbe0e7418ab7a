import { createThrottledToast } from './toast';

describe('showThrottledToast', () => {
  function setUp() {
    let now = 10_000;
    const shown: string[] = [];
    const toast = createThrottledToast(
      (message) => shown.push(message),
      () => now,
    );
    return { toast, shown, advance: (ms: number) => (now += ms) };
  }

  it('drops a repeated code within 3000 ms and shows it again after', () => {
    const { toast, shown, advance } = setUp();
    toast('first', {}, 'INTERNET');
    advance(1000);
    toast('second', {}, 'INTERNET');
    advance(1999);
    toast('third', {}, 'INTERNET');
    advance(1);
    toast('fourth', {}, 'INTERNET');
    expect(shown).toEqual(['first', 'fourth']);
  });

  it('always shows a toast without a code, which also resets the remembered code', () => {
    const { toast, shown, advance } = setUp();
    toast('coded', {}, 'INTERNET');
    toast('plain', {});
    toast('plain again', {});
    advance(10);
    toast('coded again', {}, 'INTERNET');
    toast('another code', {}, 'ACC');
    expect(shown).toEqual(['coded', 'plain', 'plain again', 'coded again', 'another code']);
  });
});
