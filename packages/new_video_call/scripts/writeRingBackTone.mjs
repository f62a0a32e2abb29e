// Writes the instant call's ring-back tone: 2 s of 440 Hz + 480 Hz, then 4 s of silence, looped by
// the player. 8 kHz, 8-bit mono PCM keeps the file under 50 KB.
// Run: node packages/new_video_call/scripts/writeRingBackTone.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 8000;
const ON_S = 2;
const OFF_S = 4;
const FADE_S = 0.01;

const total = RATE * (ON_S + OFF_S);
const samples = Buffer.alloc(total, 128);
for (let i = 0; i < RATE * ON_S; i++) {
  const t = i / RATE;
  const edge = Math.min(1, t / FADE_S, (ON_S - t) / FADE_S);
  const value = 0.25 * edge * (Math.sin(2 * Math.PI * 440 * t) + Math.sin(2 * Math.PI * 480 * t));
  samples[i] = Math.round(128 + 127 * value);
}

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + total, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE, 28); // bytes per second
header.writeUInt16LE(1, 32); // block align
header.writeUInt16LE(8, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(total, 40);

const target = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'sound_phone_ringing.wav');
writeFileSync(target, Buffer.concat([header, samples]));
console.log(`wrote ${target}`);
