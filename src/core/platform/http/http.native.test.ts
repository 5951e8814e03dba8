import { ScriptedXhr } from '@/test/scripted_xhr';

import { nativeFormParts, sendStreamed, type NativeFormPart } from './http.native';
import { contentDisposition, typedPart } from './multipart';
import type { MultipartBody } from './types';

describe('parts for the phone platform multipart writer', () => {
  it('hands over texts as strings and files as URIs, with our headers', () => {
    const body: MultipartBody = {
      boundary: 'b',
      parts: [
        typedPart('dto', 'application/json; charset=utf-8', { text: '{"msg":"caf\u00e9"}' }),
        typedPart('image', 'image/png', { file: 'file:///cache/say "hi".png' }, 'say "hi".png'),
        {
          name: 'note',
          headerLines: [contentDisposition('note')],
          content: new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9]),
        },
      ],
    };
    expect(nativeFormParts(body)).toEqual([
      {
        string: '{"msg":"caf\u00e9"}',
        headers: {
          'content-disposition': 'form-data; name="dto"',
          'content-type': 'application/json; charset=utf-8',
        },
        fieldName: 'dto',
      },
      {
        uri: 'file:///cache/say "hi".png',
        headers: {
          'content-disposition': 'form-data; name="image"; filename="say %22hi%22.png"',
          'content-type': 'image/png',
        },
        fieldName: 'image',
      },
      {
        string: 'caf\u00e9',
        headers: { 'content-disposition': 'form-data; name="note"' },
        fieldName: 'note',
      },
    ]);
  });
});

describe('the streamed upload on the phone', () => {
  it("hands React Native's multipart writer the parts, files as URIs", () => {
    const xhr = new ScriptedXhr();
    void sendStreamed(
      {
        method: 'POST',
        url: 'https://reports.example.org/api/v1/complainants',
        headers: {},
        body: {
          boundary: 'b',
          parts: [typedPart('video', 'video/mp4', { file: 'file:///v.mp4' }, 'v.mp4')],
        },
      },
      () => xhr,
    );
    expect(xhr.opened).toEqual(['POST', 'https://reports.example.org/api/v1/complainants']);
    expect((xhr.sent as FormData & { getParts(): NativeFormPart[] }).getParts()).toEqual([
      {
        uri: 'file:///v.mp4',
        headers: {
          'content-disposition': 'form-data; name="video"; filename="v.mp4"',
          'content-type': 'video/mp4',
        },
        fieldName: 'video',
      },
    ]);
  });
});
