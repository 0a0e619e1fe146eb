/*
 * Runs the two-step property search through Angular's injector, with a fake `CorvaloProvider` in
 * place of the network. Each fake method first records its call in `sent` and then settles with
 * `mobileAnswer` or `mergeAnswer`, so a test can check both the outcome and which requests went
 * out in which order. The answers are read at the moment of the request, so they must be set
 * before `search` is called. `DiacriticsProvider` is not replaced, so the real accent folding
 * takes part.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { TransportFailure } from '../../app/http/http-transport';
import { CorvaloProvider } from '../corvalo/corvalo.provider';
import { PropertySearchProvider } from './property-search.provider';

type Answer = object | TransportFailure;

describe('PropertySearchProvider', () => {
  let sent: { api: 'mobile' | 'merge'; body: object }[];
  let mobileAnswer: Answer;
  let mergeAnswer: Answer;
  let search: PropertySearchProvider;

  // Like the API client: every answer that arrives is handed back, only a transport failure fails.
  const reply = (answer: Answer) =>
    answer instanceof TransportFailure ? Promise.reject(answer) : Promise.resolve(answer);

  beforeEach(() => {
    // Only the record of requests starts afresh. The two answers keep their value from the test
    // before, so a test that reaches the successor system must set `mergeAnswer` itself.
    sent = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CorvaloProvider,
          useValue: {
            // The comma expression records the request before it yields the promise, so a request
            // that fails is counted too.
            getProperties: (body: object) => (sent.push({ api: 'mobile', body }), reply(mobileAnswer)),
            getMergeProperties: (body: object) => (sent.push({ api: 'merge', body }), reply(mergeAnswer)),
          },
        },
      ],
    });
    search = TestBed.inject(PropertySearchProvider);
  });

  // Length is counted after trimming: "ab " has three characters but counts as two, while " abc"
  // counts as three.
  it.each([
    ['ab', false],
    ['ab ', false],
    ['   ', false],
    [' abc', true],
    [undefined, false],
    [null, false],
  ])('the text %j may be searched: %s', (term, ok) => {
    expect(search.isSearchable(term)).toBe(ok);
  });

  it('sends the text untrimmed with its accents folded, and sorts the properties by name', async () => {
    // The expected order 10, 1, 9 follows neither the ids nor the incoming order, so only sorting
    // by name ("Alder", "Maple Court", "Maple Grove") can produce it.
    mobileAnswer = {
      status: 0,
      properties: [
        { id: 1, name: 'Maple Court' },
        { id: 9, name: 'Maple Grove' },
        { id: 10, name: 'Alder &amp; Maple' },
      ],
    };
    const outcome = await search.search(' Résidénce');
    expect(sent).toEqual([{ api: 'mobile', body: { property: ' Residence' } }]);
    expect(outcome.kind).toBe('properties');
    // Narrows the union so that `answer.properties` compiles; another kind has already failed the
    // line above.
    if (outcome.kind !== 'properties') return;
    expect(outcome.answer.properties?.map((p) => p.id)).toEqual([10, 1, 9]);
  });

  // The list alone decides whether the second request is made: status 0 with an empty list and
  // status 3 without one take the same path.
  it.each([
    ['an empty list', { status: 0, properties: [] }],
    ['no list', { status: 3, message: 'Not found' }],
  ])('after %s asks the successor system with the same text, its list sorted', async (_n, answer) => {
    mobileAnswer = answer;
    mergeAnswer = { data: [{ name: 'Velmaris Tower' }, { name: 'Velmaris Gardens' }] };
    const outcome = await search.search('Vélmaris');
    expect(sent).toEqual([
      { api: 'mobile', body: { property: 'Velmaris' } },
      { api: 'merge', body: { keyword: 'Velmaris' } },
    ]);
    // The mobile API's answer travels along as `properties`, so a screen can still read its status
    // and message.
    expect(outcome).toEqual({
      kind: 'merged',
      answer: { data: [{ name: 'Velmaris Gardens' }, { name: 'Velmaris Tower' }] },
      properties: answer,
    });
  });

  it('hands a successor-system answer without a list back as it came', async () => {
    mobileAnswer = { status: 0, properties: [] };
    mergeAnswer = { error: 'nothing' };
    await expect(search.search('Harbor')).resolves.toMatchObject({ kind: 'merged', answer: { error: 'nothing' } });
  });

  it('reports a mobile API search without an answer, and asks nobody else', async () => {
    const failure = new TransportFailure('Timeout has occurred', undefined, undefined, true);
    mobileAnswer = failure;
    await expect(search.search('Maple')).resolves.toEqual({ kind: 'unreachable', failure });
    // `mergeAnswer` may still hold an earlier test's value here, so the record of calls is what
    // proves that the second request was not made.
    expect(sent.map((s) => s.api)).toEqual(['mobile']);
  });

  it('reports a successor-system search without an answer', async () => {
    const failure = new TransportFailure('Connection refused', 0);
    mobileAnswer = { status: 0, properties: [] };
    mergeAnswer = failure;
    // A partial match, because the outcome also carries the empty mobile API answer under
    // `properties`.
    await expect(search.search('Harbor')).resolves.toMatchObject({ kind: 'mergeUnreachable', failure });
  });
});
