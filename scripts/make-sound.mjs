#!/usr/bin/env node
// Writes the notification chime (app/public/assets/sounds/notification.wav): two soft bell
// partials a fifth apart, each with a quick attack and an exponential decay. Synthesised here
// so the build carries a sound we may ship; 8-bit mono at 16 kHz keeps it a few kilobytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'app', 'public', 'assets', 'sounds', 'notification.wav');

const rate = 16_000;
const seconds = 0.45;
const notes = [
  { start: 0, frequency: 987.77, gain: 0.55 }, // B5
  { start: 0.11, frequency: 1479.98, gain: 0.45 }, // F#6
];

const length = Math.round(rate * seconds);
const samples = new Float32Array(length);
for (const note of notes) {
  const from = Math.round(note.start * rate);
  for (let i = from; i < length; i++) {
    const t = (i - from) / rate;
    const envelope = Math.min(1, t / 0.004) * Math.exp(-t * 9);
    // A quiet octave partial gives the tone a bell's shimmer instead of a bare beep.
    const tone =
      Math.sin(2 * Math.PI * note.frequency * t) +
      0.25 * Math.sin(2 * Math.PI * note.frequency * 2 * t);
    samples[i] += note.gain * envelope * tone * 0.8;
  }
}
// Fade the last 20 ms so the file ends without a click.
const fade = Math.round(rate * 0.02);
for (let i = 0; i < fade; i++) samples[length - 1 - i] *= i / fade;

const data = Buffer.alloc(length);
for (let i = 0; i < length; i++) {
  const value = Math.max(-1, Math.min(1, samples[i]));
  data[i] = Math.round(128 + value * 127);
}

const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16); // PCM chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate, 28); // bytes per second
header.writeUInt16LE(1, 32); // block align
header.writeUInt16LE(8, 34); // bits per sample
header.write('data', 36);
header.writeUInt32LE(data.length, 40);

mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, Buffer.concat([header, data]));
console.log(`${out}: ${44 + data.length} bytes`);
