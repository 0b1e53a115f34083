/*
 * The framework's part of the start, evaluated in a task of its own before the toolkit's and
 * the app's (see main.ts). What is named here is what the start needs of it; the import of this
 * module is what counts, so that the framework's code is a chunk of its own.
 */
export { HttpClient } from '@angular/common/http';
export { ApplicationRef } from '@angular/core';
export { bootstrapApplication } from '@angular/platform-browser';
export { Router } from '@angular/router';
