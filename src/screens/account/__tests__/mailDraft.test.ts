import { mailtoAddress, withHtmlBreaks } from '../../../services/mailto';
import { draftProblem, isMailbox } from '../ContactMailScreen';

describe('the mailbox pattern', () => {
  it.each([
    ['ab@quorvik.com', true],
    ['customerservice@quorvik.example.com', true],
    ['first.last@quorvik.co.uk', true],
    ['first-last@quorvik-line.de', true],
    // A one-character name before the at sign fails, as does a one-character domain name.
    ['a@quorvik.com', false],
    ['ab@q.com', false],
    // Only one dot or hyphen in each part, and a last part of two or three characters.
    ['a.b.c@quorvik.com', false],
    ['operations@quorvik.example', false],
    ['ab@quorvik.c', false],
    ['ab@quorvik', false],
    ['', false],
    // Nothing may ride along: spaces, a second address, query fields.
    [' ab@quorvik.com', false],
    ['ab@quorvik.com,cd@quorvik.com', false],
    ['ab@quorvik.com?cc=cd@quorvik.com', false],
  ])('%j → %s', (address, ok) => {
    expect(isMailbox(address)).toBe(ok);
  });

  it('checks the recipient, then the subject, then the body', () => {
    expect(draftProblem('a@quorvik.com', '', '')).toBe('Invalid email');
    expect(draftProblem('ab@quorvik.com', '', '')).toBe('Subject is empty');
    expect(draftProblem('ab@quorvik.com', 'Hi', '')).toBe('Body is empty');
    // A space is text.
    expect(draftProblem('ab@quorvik.com', ' ', ' ')).toBeNull();
  });
});

describe('the mail draft address', () => {
  const parse = (address: string) => {
    const url = new URL(address);
    return {
      scheme: url.protocol,
      to: decodeURIComponent(url.pathname),
      keys: [...url.searchParams.keys()],
      subject: url.searchParams.get('subject'),
      body: url.searchParams.get('body'),
    };
  };

  it.each([
    ['Shipment Id - QVK123', 'Hello'],
    ['a & b = c + d', '100% sure? #1; cc=x@y.zz&bcc=z@y.zz'],
    [" ' ! ( ) * ~ ", 'Grüße, 東京, 🚢'],
    ['', ''],
  ])('parses back to exactly %j and %j', (subject, body) => {
    const address = mailtoAddress('customerservice@quorvik.example.com', subject, body);
    expect(parse(address)).toEqual({
      scheme: 'mailto:',
      to: 'customerservice@quorvik.example.com',
      keys: ['subject', 'body'],
      subject,
      body,
    });
    // Every character outside the unreserved set is encoded; a space as %20.
    expect(address.split('?')[1]).toMatch(/^subject=[A-Za-z0-9\-._~%]*&body=[A-Za-z0-9\-._~%]*$/);
  });

  it('carries each line break of the message as "<br>"', () => {
    const body = withHtmlBreaks('line one\nline two\r\nline three\rend\n');
    expect(body).toBe('line one<br>line two<br>line three<br>end<br>');
    expect(parse(mailtoAddress('ab@quorvik.com', 's', body)).body).toBe(body);
  });
});
