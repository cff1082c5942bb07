#!/usr/bin/env bash
# Draws the pictures of the shipped app (apps/vellmora-supports): one JPEG per tile and one for the drawer
# header, each a gradient of its own colours with a few soft shapes. Needs ImageMagick.
set -euo pipefail
cd "$(dirname "$0")/../apps/vellmora-supports/downloaded_assets"

draw() { # path, from-colour, to-colour, shape colour, shape
  mkdir -p "$(dirname "$1")"
  convert -size 800x600 "gradient:$2-$3" -fill "$4" -draw "$5" -blur 0x6 \
    -fill 'rgba(255,255,255,0.35)' -draw 'circle 620,140 690,140' \
    -strip -sampling-factor 4:2:0 -quality 72 "$1"
}

draw dashboardbutton_1622428672_e593531954/file_1622428801334.jpg '#1f6f5c' '#b5daea' 'rgba(255,230,160,0.6)' 'circle 400,300 400,60'
draw dashboardbutton_1622428627_85a105255a/file_1622428765012.jpg '#7a2e2e' '#f0b37e' 'rgba(255,255,255,0.4)' 'rectangle 80,120 360,480'
draw dashboardbutton_1622429184_e16a07a676/file_1622429243871.jpg '#2a4d8f' '#9fd3f5' 'rgba(255,255,200,0.5)' 'polygon 100,500 400,100 700,500'
draw dashboardbutton_1622429182_584105d3cc/file_1622429237405.jpg '#5b3b8c' '#e0c3fc' 'rgba(255,255,255,0.45)' 'ellipse 400,350 300,120 0,360'
draw dashboardbutton_1622477111_05aa274c37/file_1622477164920.jpg '#8c6d1f' '#fbe7a1' 'rgba(60,40,0,0.35)' 'rectangle 300,80 500,520'
draw dashboardbutton_1627326885_a3aae8001b/file_1627326931748.jpg '#1d7a3a' '#c9f2c7' 'rgba(255,255,255,0.5)' 'circle 200,400 200,250'
draw dashboardbutton_1622578001_d167e03499/file_1622578056213.jpg '#3d3d3d' '#d9d9d9' 'rgba(230,80,60,0.55)' 'rectangle 60,60 740,200'
draw linkcard_1622429270_07089558a8/file_1622429689520.jpg '#0f5e73' '#ffd6a5' 'rgba(255,255,255,0.4)' 'polygon 0,600 250,250 500,600'
draw linkcard_1622476981_5703346e77/file_1622477025117.jpg '#6d1f5e' '#f7b2d9' 'rgba(255,255,255,0.4)' 'circle 550,380 550,200'
draw linkcard_1622491982_efa8ebefda/file_1622492038650.jpg '#24527a' '#a8e6cf' 'rgba(20,20,60,0.35)' 'ellipse 300,300 220,220 0,360'
draw linkcard_1622492444_1e4a904463/file_1622492501392.jpg '#7a4b0f' '#ffe0b2' 'rgba(255,255,255,0.45)' 'rectangle 420,260 760,560'
draw linkcard_1622641066_9d4fa57510/file_1622641120488.jpg '#13315c' '#eef4ed' 'rgba(255,200,0,0.5)' 'polygon 400,60 560,540 240,540'
draw linkcard_1627326652_cdc34fdd40/file_1627326704255.jpg '#4a7c1f' '#f1f7b5' 'rgba(255,255,255,0.5)' 'ellipse 400,450 380,90 0,360'
draw file_1622577375464.jpg '#206150' '#265795' 'rgba(255,255,255,0.25)' 'circle 150,450 150,250'

# Each app's icon, browser favicon and splash image, beside its document: the shipped app's
# dashboard grid glyph on its primary colour.
cd ../..
convert -size 512x512 xc:none -fill '#206150' -draw 'roundrectangle 0,0 511,511 96,96' -fill white \
  -draw 'rectangle 116,116 196,196' -draw 'rectangle 216,116 296,196' -draw 'rectangle 316,116 396,196' \
  -draw 'rectangle 116,216 196,296' -draw 'rectangle 216,216 296,296' -draw 'rectangle 316,216 396,296' \
  -draw 'rectangle 116,316 196,396' -draw 'rectangle 216,316 296,396' -draw 'rectangle 316,316 396,396' \
  -strip icon.png
convert icon.png -resize 48x48 -strip favicon.png
cp icon.png splash.png
# The second app's: a lighthouse on harbour waves, on its primary colour.
cd ../harbour-guide
convert -size 512x512 xc:none -fill '#2E7D8C' -draw 'roundrectangle 0,0 511,511 96,96' -fill white \
  -draw 'polygon 226,120 286,120 306,360 206,360' -draw 'rectangle 216,90 296,120' \
  -fill '#F2A541' -draw 'rectangle 231,60 281,90' -fill white \
  -draw 'polygon 96,400 176,380 256,400 336,380 416,400 416,430 336,410 256,430 176,410 96,430' \
  -strip -colors 64 PNG8:icon.png
convert icon.png -resize 48x48 -strip favicon.png
cp icon.png splash.png
cd ../vellmora-supports/downloaded_assets

# The pictures of the second app (apps/harbour-guide): harbour colours, night and day.
mkdir -p ../../harbour-guide/downloaded_assets
cd ../../harbour-guide/downloaded_assets
draw linkcard_1700000201_b0b0b0b0b1/file_1700000100001.jpg '#0e3b4a' '#7fc8d6' 'rgba(255,255,255,0.45)' 'polygon 0,420 200,360 400,420 600,360 800,420 800,600 0,600'
draw dashboardbutton_1700000101_a0a0a0a0a1/file_1700000100002.jpg '#f2a541' '#fbe3b6' 'rgba(40,40,40,0.5)' 'polygon 200,320 400,220 600,320 400,280'
draw linkcard_1700000202_b0b0b0b0b2/file_1700000100003.jpg '#dfe9ee' '#8aa9b8' 'rgba(250,250,250,0.7)' 'ellipse 400,320 180,70 0,360'
draw linkcard_1700000203_b0b0b0b0b3/file_1700000100004.jpg '#35607a' '#c4dde8' 'rgba(90,90,120,0.55)' 'rectangle 380,120 420,520'
draw dashboardbutton_1700000102_a0a0a0a0a2/file_1700000100005.jpg '#1f5f8b' '#9fd0ea' 'rgba(200,50,40,0.6)' 'polygon 160,380 640,380 560,460 240,460'
draw linkcard_1700000204_b0b0b0b0b4/file_1700000100006.jpg '#16262e' '#2e7d8c' 'rgba(255,255,255,0.5)' 'rectangle 120,300 680,380'
draw dashboardbutton_1700000103_a0a0a0a0a3/file_1700000100007.jpg '#3d3d3d' '#9a9a9a' 'rgba(242,165,65,0.55)' 'circle 400,300 400,180'
draw dashboardbutton_1700000104_a0a0a0a0a4/file_1700000100008.jpg '#5a2e6b' '#e3c7f0' 'rgba(255,255,255,0.45)' 'polygon 400,80 470,300 400,520 330,300'
draw linkcard_1700000205_b0b0b0b0b5/file_1700000100009.jpg '#0e3b4a' '#f2a541' 'rgba(255,255,255,0.4)' 'ellipse 400,420 360,60 0,360'
draw file_1700000100000.jpg '#0e1a20' '#2e7d8c' 'rgba(242,165,65,0.35)' 'circle 620,420 620,300'
