import { rolodexWebLink } from './rolodexLinks';

describe('the address a rolodex link opens', () => {
  test.each([
    ['https://midwestparts.example.test', 'https://midwestparts.example.test'],
    ['HTTP://parts.example.test/a?b=1', 'HTTP://parts.example.test/a?b=1'],
    ['  parts.example.test/catalog ', 'https://parts.example.test/catalog'],
    ['parts.example.test:8080/catalog', 'https://parts.example.test:8080/catalog'],
    ['//parts.example.test', 'https://parts.example.test'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['tel:2175550142', null],
    ['https://', null],
    ['', null],
  ])('%p opens %p', (data, opened) => {
    expect(rolodexWebLink(data)).toBe(opened);
  });
});
