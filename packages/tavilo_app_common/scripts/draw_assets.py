#!/usr/bin/env python3
"""Draws the package's small raster pictures (stars, mascots) as PNG data.

The committed ".webp" files are these drawings encoded losslessly afterwards:
for f in $(find assets -name '*.webp'); do ffmpeg -y -i "$f" -c:v libwebp -lossless 1 /tmp/x.webp && mv /tmp/x.webp "$f"; done
Run from the package folder: python3 scripts/draw_assets.py
"""
import math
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
star('assets/images/icons/icon_select_star.webp', 80, (255, 200, 60, 255), ORANGE_EDGE)
star('assets/images/icons/icon_orange_star.webp', 68, ORANGE, ORANGE_EDGE)
star('assets/images/icons/icon_empty_star.webp', 68, (255, 255, 255, 255), (200, 201, 208, 255))
mascot('assets/images/img_kobi_stand.webp', 100, 120, ORANGE, 'happy')
mascot('assets/images/img_kobi_cry.webp', 95, 95, ORANGE, 'sad')
