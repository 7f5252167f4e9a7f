// The small badge of the consent card: a 27 x 21 PNG carried in the page module.
export const HOSTING_LOGO =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABsAAAAVCAYAAAC33pUlAAAAtklEQVR42mNgoDcwT33/3yrtw3+bjA//7TM//nfM+vTfJefTf7fcz/898z7/9y748t+v8Ov/gKKv/4NLvv0PK/3+P6Ls+//oih//Yyt//E+o+vk/qebX/9TaX//T637/z2r4/T+n8c///Ka//wtb/v4vaf33f9QyDMtAgKaW4QNUtYwYQBXLkAG2OEMGVLMMXwIZepYhA2IsA4HRYBz41EhsPqOaZYRKEKpbRteycbQ+I2gZvQAAoldx/csktYsAAAAASUVORK5CYII=";
