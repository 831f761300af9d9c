#!/usr/bin/env python3
"""Draws the package's small raster pictures (stars, mascots) as PNG data.

The committed ".webp" files are these drawings encoded losslessly afterwards:
for f in $(find assets -name '*.webp'); do ffmpeg -y -i "$f" -c:v libwebp -lossless 1 /tmp/x.webp && mv /tmp/x.webp "$f"; done
Run from the package folder: python3 scripts/draw_assets.py
"""
import math
import os
import struct
import zlib


def png(path, width, height, pixel):
    rows = b''.join(b'\x00' + b''.join(bytes(pixel(x, y)) for x in range(width)) for y in range(height))

    def chunk(kind, data):
        return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)

    with open(path, 'wb') as out:
        out.write(b'\x89PNG\r\n\x1a\n')
        out.write(chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, 6, 0, 0, 0)))
        out.write(chunk(b'IDAT', zlib.compress(rows, 9)))
        out.write(chunk(b'IEND', b''))


def star_polygon(cx, cy, outer, inner):
    points = []
    for i in range(10):
        radius = outer if i % 2 == 0 else inner
        angle = -math.pi / 2 + i * math.pi / 5
        points.append((cx + radius * math.cos(angle), cy + radius * math.sin(angle)))
    return points


def inside(poly, x, y):
    hit = False
    for (x1, y1), (x2, y2) in zip(poly, poly[1:] + poly[:1]):
        if (y1 > y) != (y2 > y) and x < (x2 - x1) * (y - y1) / (y2 - y1) + x1:
            hit = not hit
    return hit


def star(path, size, fill, edge):
    outer = star_polygon(size / 2, size / 2 + size * 0.04, size * 0.48, size * 0.2)
    inner = star_polygon(size / 2, size / 2 + size * 0.04, size * 0.40, size * 0.16)

    def pixel(x, y):
        px, py = x + 0.5, y + 0.5
        if inside(inner, px, py):
            return fill
        if inside(outer, px, py):
            return edge
        return (0, 0, 0, 0)

    png(path, size, size, pixel)


def mascot(path, width, height, body, mood):
    """A round mascot: body, two eyes and a mouth that smiles or droops."""
    cx, cy, r = width / 2, height * 0.55, min(width, height) * 0.42

    def pixel(x, y):
        dx, dy = x - cx, y - cy
        for ex in (-0.35, 0.35):
            if (dx - ex * r) ** 2 + (dy + 0.2 * r) ** 2 < (0.1 * r) ** 2:
                return (42, 44, 60, 255)
        mouth_y = 0.3 * r + (-1 if mood == 'sad' else 1) * (0.15 * r) * (1 - (dx / (0.4 * r)) ** 2) if abs(dx) < 0.4 * r else None
        if mouth_y is not None and abs(dy - mouth_y) < 0.05 * r:
            return (42, 44, 60, 255)
        if mood == 'sad' and abs(dx + 0.35 * r) < 0.05 * r and 0 < dy < 0.25 * r:
            return (44, 169, 226, 255)
        if dx * dx + dy * dy < r * r:
            return body
        if dx * dx + (y - height * 0.12) ** 2 < (0.12 * r) ** 2:
            return body
        return (0, 0, 0, 0)

    png(path, width, height, pixel)


ORANGE = (255, 130, 54, 255)
ORANGE_EDGE = (255, 102, 9, 255)


def disc(path, size, fill, ring=None, mark=None):
    """A round icon: a filled disc, an optional ring and an optional centre mark ('dot', 'play', 'pause')."""
    c = size / 2

    def pixel(x, y):
        dx, dy = x + 0.5 - c, y + 0.5 - c
        d = math.hypot(dx, dy)
        if d > c - 0.5:
            return (0, 0, 0, 0)
        if mark == 'dot' and d < size * 0.22:
            return (255, 255, 255, 255)
        if mark == 'play' and -0.16 * size < dx < 0.22 * size and abs(dy) < (0.22 * size - dx) * 0.6:
            return (255, 255, 255, 255)
        if mark == 'pause' and abs(dy) < 0.2 * size and 0.05 * size < abs(dx) < 0.15 * size:
            return (255, 255, 255, 255)
        if ring and d > c - size * 0.1:
            return ring
        return fill

    png(path, size, size, pixel)


def done_banner(path, width, height):
    """The closing picture: a mascot under an arc of stars on a soft card."""
    cx, cy, r = width / 2, height * 0.62, height * 0.26
    stars = [star_polygon(cx + width * 0.34 * math.cos(a), height * 0.42 - height * 0.26 * math.sin(a), height * 0.09, height * 0.04)
             for a in (math.pi * 0.2, math.pi * 0.5, math.pi * 0.8)]

    def pixel(x, y):
        px, py = x + 0.5, y + 0.5
        for s in stars:
            if inside(s, px, py):
                return (255, 200, 60, 255)
        dx, dy = px - cx, py - cy
        for ex in (-0.35, 0.35):
            if (dx - ex * r) ** 2 + (dy + 0.2 * r) ** 2 < (0.1 * r) ** 2:
                return (42, 44, 60, 255)
        if abs(dx) < 0.4 * r and abs(dy - (0.3 * r + 0.15 * r * (1 - (dx / (0.4 * r)) ** 2))) < 0.05 * r:
            return (42, 44, 60, 255)
        if dx * dx + dy * dy < r * r:
            return ORANGE
        corner = 24
        qx, qy = min(px, width - px), min(py, height - py)
        if qx < corner and qy < corner and (corner - qx) ** 2 + (corner - qy) ** 2 > corner ** 2:
            return (0, 0, 0, 0)
        return (255, 244, 230, 255)

    png(path, width, height, pixel)


def silent_mp3(path, frames):
    """MPEG-1 layer III frames of silence (128 kbit/s, 44.1 kHz): a valid short sound."""
    frame = b'\xff\xfb\x90\x64' + bytes(413)
    with open(path, 'wb') as out:
        out.write(frame * frames)


GREY = (200, 201, 208, 255)
BLUE = (44, 169, 226, 255)


def main():
    star('assets/images/icons/icon_select_star.webp', 80, (255, 200, 60, 255), ORANGE_EDGE)
    star('assets/images/icons/icon_orange_star.webp', 68, ORANGE, ORANGE_EDGE)
    star('assets/images/icons/icon_empty_star.webp', 68, (255, 255, 255, 255), (200, 201, 208, 255))
    mascot('assets/images/img_kobi_stand.webp', 100, 120, ORANGE, 'happy')
    mascot('assets/images/img_kobi_cry.webp', 95, 95, ORANGE, 'sad')
    os.makedirs('assets/sounds', exist_ok=True)
    disc('assets/images/icons/icon_voice.webp', 60, (44, 169, 226, 255), mark='play')
    disc('assets/images/icons/icon_voice_pause.webp', 60, ORANGE_EDGE, mark='pause')
    disc('assets/images/icons/icon_choice_answer.webp', 40, ORANGE, mark='dot')
    disc('assets/images/icons/icon_answer.webp', 40, (255, 255, 255, 255), ring=GREY)
    mascot('assets/images/img_kobi_congratulation_2.webp', 150, 150, ORANGE, 'happy')
    mascot('assets/images/img_kobi_sad.webp', 150, 150, ORANGE, 'sad')
    mascot('assets/images/nobe.webp', 155, 155, (44, 169, 226, 255), 'sad')
    done_banner('assets/images/done.webp', 320, 240)
    silent_mp3('assets/sounds/yeah.mp3', 12)
    silent_mp3('assets/sounds/oop.mp3', 12)
    silent_mp3('assets/sounds/complete.mp3', 20)
    mascot('assets/images/img_kobi.webp', 95, 95, ORANGE, 'happy')
    mascot('assets/images/img_kobi_hi.webp', 95, 95, BLUE, 'happy')
    mascot('assets/images/img_kobi_congratulation.webp', 375, 300, ORANGE, 'happy')
    mascot('assets/images/img_kobi_like.webp', 375, 300, BLUE, 'happy')


# Importable for its drawing helpers; draws only when run.
if __name__ == '__main__':
    main()
